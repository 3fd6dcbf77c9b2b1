import { useEffect, useEffectEvent, type ReactNode } from "react";
import { useRead } from "@/core/kernel/holders";
import { screenPage } from "@/core/kernel/screens";
import appLogo from "@/assets/images/applogo.svg";
import { useNavigator } from "@/core/navigation/navigator";
import { useMounted } from "@/core/state/use_mounted";
import { openShell } from "./open_shell";
import "./splash_screen.css";

/** The weights the login form draws with; fetched while the splash shows, so it never draws in a fallback font. */
const formFontWeights = [400, 500, 600, 700] as const;

function fetchFormFonts(): void {
  if (typeof document === "undefined" || !("fonts" in document)) return;
  for (const weight of formFontWeights) {
    // The sample text picks the Latin files; a font that fails to load simply falls back.
    document.fonts.load(`${weight} 1em Inter`, "Login Now").catch(() => undefined);
  }
}

/** How long the logo stays up before the stored sign-in is tried. */
export const splashDurationMs = 2000;

/**
 * With no network the logo does not hold the start back: the staff member is waiting for the
 * last saved screens, and there is nothing to load meanwhile.
 */
export function splashWaitMs(
  online: boolean = typeof navigator === "undefined" || navigator.onLine,
): number {
  return online ? splashDurationMs : 0;
}

/** The first screen: the animated logo, then the shell when a stored sign-in is restored, else the login form. */
export function SplashScreen(): ReactNode {
  const auth = useRead("auth");
  const dashboard = useRead("dashboard");
  const navigator = useNavigator();
  const isMounted = useMounted();

  const openNextScreen = useEffectEvent(async () => {
    const restored = await auth.tryAutoLogin();
    if (!isMounted()) return;
    if (restored) await openShell(navigator, dashboard, isMounted);
    else navigator.replace(screenPage("login"));
  });

  useEffect(() => {
    // Started once, when the splash is first shown. Cleared on unmount, so a double mount
    // (development's strict mode) still navigates only once.
    fetchFormFonts();
    const timer = setTimeout(() => void openNextScreen(), splashWaitMs());
    return () => clearTimeout(timer);
  }, []);

  return (
    <main className="splash-screen">
      <div className="splash-screen__space" />
      <div className="splash-screen__ring splash-screen__ring--outer">
        <div className="splash-screen__ring splash-screen__ring--inner">
          <div className="splash-screen__logo">
            <img className="splash-screen__logo-image" src={appLogo} alt="" />
          </div>
        </div>
      </div>
      <div className="splash-screen__space" />
      <h1 className="splash-screen__title">Virelle</h1>
    </main>
  );
}

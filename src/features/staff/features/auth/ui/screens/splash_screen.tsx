import { useEffect, useEffectEvent, useState, type ReactNode } from "react";
import { useRead } from "@/core/kernel/holders";
import { preloadScreen, screenPage } from "@/core/kernel/screens";
import { useNavigator } from "@/core/navigation/navigator";
import { useMounted } from "@/core/state/use_mounted";
import { openShell } from "./open_shell";
import { splashShownAt } from "./splash_shown_at";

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

/**
 * The first screen: the animated logo, then the shell when a stored sign-in is restored, else the
 * login form. The page itself draws this splash before any script runs (index.html, which also
 * holds its styles); this view takes it over unchanged: its animations go on from where they
 * are, and the two seconds count from when the page first showed it.
 */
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

  // Read once: how long the page has shown the splash already (nothing without its stamp).
  const [shownForMs] = useState(() => {
    const shownAt = splashShownAt();
    return shownAt === undefined ? 0 : Math.max(0, performance.now() - shownAt);
  });
  const animationDelay = `${-shownForMs}ms`;

  useEffect(() => {
    // Only the screen that follows is fetched meanwhile; the rest waits until that one is up.
    void auth.hasSavedSignIn().then((saved) => preloadScreen(saved ? "shell" : "login"));
  }, [auth]);

  useEffect(() => {
    // Started once. Cleared on unmount, so a double mount (development's strict mode) still
    // navigates only once.
    const timer = setTimeout(() => void openNextScreen(), Math.max(0, splashWaitMs() - shownForMs));
    return () => clearTimeout(timer);
  }, [shownForMs]);

  return (
    <main className="splash-screen">
      <div className="splash-screen__space" />
      <div className="splash-screen__ring splash-screen__ring--outer">
        <div className="splash-screen__ring splash-screen__ring--inner">
          <div className="splash-screen__logo" style={{ animationDelay }}>
            <SplashLogo />
          </div>
        </div>
      </div>
      <div className="splash-screen__space" />
      <h1 className="splash-screen__title" style={{ animationDelay }}>
        Virelle
      </h1>
    </main>
  );
}

/** The app's logo drawn in place, as index.html draws it, so taking the splash over shows no gap while an image decodes. */
function SplashLogo(): ReactNode {
  return (
    <svg
      className="splash-screen__logo-image"
      xmlns="http://www.w3.org/2000/svg"
      viewBox="0 0 64 64"
      fill="none"
      aria-hidden="true"
    >
      <defs>
        <linearGradient
          id="splash-logo-brand"
          x1="10"
          y1="12"
          x2="54"
          y2="54"
          gradientUnits="userSpaceOnUse"
        >
          <stop offset="0" stopColor="#FF0037" />
          <stop offset="1" stopColor="#FF4870" />
        </linearGradient>
      </defs>
      <path
        d="M14 17l18 31 18-31"
        stroke="url(#splash-logo-brand)"
        strokeWidth="8"
        strokeLinecap="round"
        strokeLinejoin="round"
      />
      <circle cx="50" cy="17" r="6" fill="#FF4870" />
      <circle cx="50" cy="17" r="2.4" fill="#FFFFFF" />
    </svg>
  );
}

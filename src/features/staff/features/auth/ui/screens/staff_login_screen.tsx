/*
 * Draws the staff sign-in form and carries a submit through to the shell. The two inputs keep
 * their own text, and the handler reads it through refs at the moment of submitting. That handler
 * runs inside the once guard, asks the watched auth holder to log in, and then either opens the
 * shell or shows a message bar. The same holder's status drives the form's loading state.
 */
import { useEffect, useRef, type ReactNode } from "react";
import { useTr } from "@/core/kernel/use_tr";
import { useRead } from "@/core/kernel/holders";
import { preloadScreen } from "@/core/kernel/screens";
import appLogo from "@/assets/images/applogo.svg";
import { LoginScreenWidget } from "@/common/ui/widgets/login_screen_widget";
import { useNavigator } from "@/core/navigation/navigator";
import { sessionEndNotice } from "@/core/outbox/outbox_counts";
import { useOnceGuard } from "@/core/state/once_guard";
import { useMounted } from "@/core/state/use_mounted";
import { useWatch } from "@/core/state/use_watch";
import { showMessageBar } from "@/core/ui/message_bar";
import { whenIdle } from "@/core/ui/when_idle";
import { AuthStatus } from "../../providers/auth_provider";
import { openShell } from "./open_shell";
import "./staff_login_screen.css";

const emptyFieldsMessageMs = 4000;

/** Username and password; a successful sign-in replaces this screen with the shell. */
export function StaffLoginScreen(): ReactNode {
  const tr = useTr();
  const auth = useWatch(useRead("auth"));
  const dashboard = useRead("dashboard");
  const navigator = useNavigator();
  const isMounted = useMounted();
  const usernameInput = useRef<HTMLInputElement>(null);
  const passwordInput = useRef<HTMLInputElement>(null);
  const signIn = useOnceGuard();
  const ended = useWatch(sessionEndNotice).text;

  // The shell's code comes once the form is up and the page is idle, so a sign-in opens it at
  // once without the download holding the form back.
  useEffect(() => whenIdle(() => void preloadScreen("shell")), []);

  // A ref with no element counts as an empty field. Both values are trimmed before the check, so a
  // password of three spaces stops here with the message, and " abc123 " is sent as "abc123".
  const _handleLogin = async () => {
    const username = usernameInput.current?.value.trim() ?? "";
    const password = passwordInput.current?.value.trim() ?? "";
    if (username === "" || password === "") {
      showMessageBar({
        text: "Please enter username and password.",
        duration: emptyFieldsMessageMs,
        lang: "en",
      });
      return;
    }
    const signedIn = await auth.login(username, password);
    // The screen may have gone while the login was awaited; then neither the shell nor an error is
    // opened from here.
    if (!isMounted()) return;
    if (signedIn) {
      await openShell(navigator, dashboard, isMounted);
    } else {
      // The fallback text stands in only for a null or undefined errorMessage; an empty one would
      // be shown as it is.
      showMessageBar({
        text: auth.errorMessage ?? "Login failed.",
        background: "var(--color-error)",
      });
    }
  };

  return (
    <main className="login-screen">
      <div className="login-screen__content">
        <img className="login-screen__logo" src={appLogo} alt="" />
        <p className="login-screen__brand">Virelle</p>
        <h1 className="login-screen__title">{tr("Login Now")}</h1>
        {ended !== null && (
          <p className="login-screen__ended" role="status" data-testid="session-ended">
            {tr(ended)}
          </p>
        )}
        <LoginScreenWidget
          usernameInput={usernameInput}
          passwordInput={passwordInput}
          onSubmit={() => void signIn.run(_handleLogin)}
          isLoading={auth.status === AuthStatus.loading}
        />
      </div>
    </main>
  );
}

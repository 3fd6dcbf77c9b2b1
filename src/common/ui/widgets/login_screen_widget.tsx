import {
  useId,
  useLayoutEffect,
  useRef,
  type FormEvent,
  type KeyboardEvent,
  type ReactNode,
  type RefObject,
} from "react";
import { useTr } from "@/core/kernel/use_tr";
import { Spinner } from "@/core/ui/spinner";
import { CustomButtonWidget } from "./custom_button_widget";
import { useConnectionGate } from "./needs_connection";
import { FormHeaderTextWidget } from "./form_header_text_widget";
import "./login_screen_widget.css";

export interface LoginScreenWidgetProps {
  /** The username input; its text is read when the form is submitted. */
  usernameInput: RefObject<HTMLInputElement | null>;
  passwordInput: RefObject<HTMLInputElement | null>;
  onSubmit: () => void;
  isLoading: boolean;
}

/** The sign-in form. It keeps no state: the inputs belong to the screen that owns them. */
export function LoginScreenWidget({
  usernameInput,
  passwordInput,
  onSubmit,
  isLoading,
}: LoginScreenWidgetProps): ReactNode {
  const tr = useTr();
  const usernameId = useId();
  const passwordId = useId();
  const action = useRef<HTMLDivElement>(null);
  const gate = useConnectionGate();
  const canSubmit = !isLoading && !gate.offline;

  const wasLoading = useRef(isLoading);

  // The button gives way to the spinner while signing in: focus that was on it stays in the
  // same place (the wait, then the button again) instead of dropping to the page.
  useLayoutEffect(() => {
    if (wasLoading.current === isLoading) return;
    wasLoading.current = isLoading;
    const place = action.current;
    const active = document.activeElement;
    if (place === null || (active !== null && active !== document.body && active !== place)) {
      return;
    }
    if (isLoading) place.focus();
    else place.querySelector("button")?.focus();
  }, [isLoading]);

  const moveToPassword = (event: KeyboardEvent<HTMLInputElement>) => {
    if (event.key !== "Enter" || event.nativeEvent.isComposing) return;
    event.preventDefault();
    passwordInput.current?.focus();
  };

  // The done key stands in for the button, which is not there while a sign-in is under way.
  const submitOnDone = (event: KeyboardEvent<HTMLInputElement>) => {
    if (event.key !== "Enter" || event.nativeEvent.isComposing) return;
    event.preventDefault();
    if (canSubmit) onSubmit();
  };

  // A real form, so password managers offer to save the sign-in; the screen does the submitting.
  const submitForm = (event: FormEvent<HTMLFormElement>) => {
    event.preventDefault();
    if (canSubmit) onSubmit();
  };

  return (
    <form className="login-form" noValidate onSubmit={submitForm}>
      <div className="login-form__field">
        <FormHeaderTextWidget text={`${tr("Username")}*`} fontSize={18} htmlFor={usernameId} />
        <input
          ref={usernameInput}
          id={usernameId}
          className="login-form__input"
          type="text"
          name="username"
          placeholder={tr("Enter Username")}
          autoComplete="username"
          autoCapitalize="none"
          autoCorrect="off"
          spellCheck={false}
          required
          enterKeyHint="next"
          onKeyDown={moveToPassword}
        />
      </div>
      <div className="login-form__field">
        <FormHeaderTextWidget text={`${tr("Password")}*`} fontSize={18} htmlFor={passwordId} />
        <input
          ref={passwordInput}
          id={passwordId}
          className="login-form__input"
          type="password"
          name="password"
          placeholder={tr("Enter Password")}
          autoComplete="current-password"
          autoCapitalize="none"
          // Off so that dashes and quotes reach the server exactly as typed.
          autoCorrect="off"
          spellCheck={false}
          required
          enterKeyHint="done"
          onKeyDown={submitOnDone}
        />
      </div>
      {gate.note}
      <div
        ref={action}
        className="login-form__action"
        // While signing in this place holds focus and says what is happening.
        role={isLoading ? "status" : undefined}
        tabIndex={isLoading ? -1 : undefined}
      >
        {isLoading ? (
          <Spinner label="Signing in" />
        ) : (
          <CustomButtonWidget
            label="Login"
            type="submit"
            onTap={() => undefined}
            offline={gate.offline}
            describedBy={gate.describedBy}
            fontSize={18}
            fontWeight={600}
          />
        )}
      </div>
    </form>
  );
}

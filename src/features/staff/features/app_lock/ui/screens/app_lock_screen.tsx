/*
 * Draws the dialog that stands over the app while it is locked. A typed PIN goes to
 * `unlockWithPin`, the phone's own check to `unlockWithBiometric` and a confirmed sign-out to
 * `signOut`, all on the shared provider. Success closes nothing here: the provider clears `locked`
 * and notifies its listeners, and the overlay then unmounts this screen. Code that runs after an
 * await therefore has to expect that the screen is already gone. The PIN check and the sign-out go
 * through one shared guard.
 */
import { faFingerprint, faRightFromBracket } from "@fortawesome/free-solid-svg-icons";
import { FontAwesomeIcon } from "@fortawesome/react-fontawesome";
import * as Modal from "@/core/ui/modal";
import { useEffect, useEffectEvent, useLayoutEffect, useState, type ReactNode } from "react";
import { useTr } from "@/core/kernel/use_tr";
import { useRead } from "@/core/kernel/holders";
import appLogo from "@/assets/images/applogo.svg";
import { CustomButtonWidget } from "@/common/ui/widgets/custom_button_widget";
import { errorText } from "@/core/errors/app_exception";
import { useBackHold } from "@/core/navigation/navigator";
import { useMounted } from "@/core/state/use_mounted";
import { useOnceGuard } from "@/core/state/once_guard";
import { useWatch } from "@/core/state/use_watch";
import { showMessageBar } from "@/core/ui/message_bar";
import { Spinner } from "@/core/ui/spinner";
import { PinField } from "../widgets/pin_field";

// Long enough to be read on the login screen that follows.
const SIGNED_OUT_MESSAGE_MS = 8000;

/** The lock over the whole app: the PIN, or the fingerprint or face where the phone has one. */
export function AppLockScreen(): ReactNode {
  const tr = useTr();
  const lock = useWatch(useRead("appLock"));
  const isMounted = useMounted();
  const guard = useOnceGuard();
  const [pin, setPin] = useState("");
  const [error, setError] = useState<string | null>(null);
  const [checking, setChecking] = useState(false);
  const [askingSignOut, setAskingSignOut] = useState(false);
  // Both halves are needed: the choice is stored, while the availability is asked of the device at
  // each start. The answer arrives after the lock is first shown, so this can turn from false to
  // true while the screen is up.
  const biometric = lock.settings?.biometric === true && lock.biometricAvailable;

  // Nothing lies behind the lock that the back could reach; it only takes back the question.
  useBackHold(() => setAskingSignOut(false), true);

  // Once unlocked, the focus goes back to where it was when the app locked.
  useLayoutEffect(() => {
    // Read once, on mount, so that later renders cannot replace it with an element of the lock
    // itself.
    const opener = document.activeElement instanceof HTMLElement ? document.activeElement : null;
    return () => {
      // The element may have left the document while the app was locked, for example when a
      // sign-out changed the page; then the focus is left alone.
      if (opener?.isConnected) opener.focus();
    };
  }, []);

  const askBiometric = () => {
    if (!biometric) return;
    // The result is not needed: on success the provider unlocks and this screen goes away, and on
    // refusal the PIN field is still there.
    void lock.unlockWithBiometric({ reason: tr("Unlock Virelle Staff"), cancel: tr("Cancel") });
  };
  // The phone's own check comes up by itself when the lock appears; the PIN stays beneath it.
  const askOnAppearing = useEffectEvent(askBiometric);
  // Depends on `biometric` alone, so the check comes up when support becomes known and not at each
  // provider notification. The effect event reads the current `lock` and `tr` without making them
  // dependencies, which would bring the prompt up again whenever they changed.
  useEffect(() => {
    if (biometric) askOnAppearing();
  }, [biometric]);

  const unlock = () =>
    guard.run(async () => {
      // A PIN that is too short is turned away before it reaches the provider, so it costs no
      // attempt: "246" shows the message and the failure count stays as it was.
      if (pin.length < 4) {
        setError(tr("The PIN must be 4 to 6 digits."));
        return;
      }
      setChecking(true);
      // By the time this resolves the provider has already acted on the result: it has unlocked,
      // saved the new failure count or signed out.
      const result = await lock.unlockWithPin(pin);
      // The lock is gone with the sign-in: the login screen tells why.
      if (result.kind === "signedOut")
        showMessageBar({
          text: tr("Five wrong PINs: you were signed out. Sign in again with your password."),
          background: "var(--color-error-strong)",
          duration: SIGNED_OUT_MESSAGE_MS,
        });
      // After an unlock or a sign-out the overlay may already have removed this screen, and then
      // there is no state left to reset. The signed-out message is shown before this check because
      // it must appear even then.
      if (!isMounted()) return;
      setChecking(false);
      setPin("");
      // Clearing the PIN above sets the state directly, not through the field's `onChange`, which
      // would also clear the error. The message therefore stays until the next typing; after a
      // third wrong PIN in a row it ends in 2.
      if (result.kind === "wrong")
        setError(`${tr("Wrong PIN. Attempts left:")} ${String(result.remaining)}`);
    });

  const signOut = async () => {
    try {
      // The provider removes the lock only after the account's sign-out has succeeded. If that
      // fails, the lock and the question both stay, the error is shown, and the user can try
      // again.
      await lock.signOut();
    } catch (error) {
      if (isMounted())
        showMessageBar({ text: errorText(error), background: "var(--color-error-strong)" });
    }
  };

  // `open` is constant and has no change handler, so the dialog ends only by being unmounted.
  // Escape and presses outside are cancelled for the same reason.
  return (
    <Modal.Root open>
      <Modal.Portal>
        <Modal.Content
          className="app-lock"
          data-testid="app-lock"
          aria-describedby={undefined}
          onEscapeKeyDown={(event) => event.preventDefault()}
          onInteractOutside={(event) => event.preventDefault()}
        >
          <img className="app-lock__logo" src={appLogo} alt="" />
          {askingSignOut ? (
            // The question stands in the lock itself: nothing may open beside the lock.
            <div className="app-lock__question">
              <Modal.Title className="app-lock__title">{tr("Sign out?")}</Modal.Title>
              <p className="app-lock__question-text">
                {tr(
                  "Forgot your PIN? Sign out, then sign in again with your password. The app lock is turned off.",
                )}
              </p>
              <div className="app-lock__question-actions">
                <button
                  type="button"
                  className="app-lock__question-cancel"
                  onClick={() => setAskingSignOut(false)}
                >
                  {tr("Cancel")}
                </button>
                <button
                  type="button"
                  className="app-lock__question-confirm"
                  onClick={() => void guard.run(signOut)}
                >
                  {tr("Sign out")}
                </button>
              </div>
            </div>
          ) : (
            <>
              <Modal.Title className="app-lock__title">{tr("Enter your PIN")}</Modal.Title>
              <div className="app-lock__form">
                <PinField
                  label={tr("PIN")}
                  value={pin}
                  onChange={(next) => {
                    // Typing takes away the previous error, so the field is no longer marked
                    // invalid while a new PIN is entered.
                    setPin(next);
                    setError(null);
                  }}
                  onEnter={() => void unlock()}
                  autoFocus
                  invalid={error !== null}
                />
                <p className="app-lock__error" role="alert">
                  {error ?? ""}
                </p>
                <div className="app-lock__button">
                  {checking ? (
                    <Spinner size={28} strokeWidth={3} />
                  ) : (
                    <CustomButtonWidget label="Unlock" onTap={() => void unlock()} />
                  )}
                </div>
              </div>
              {biometric && (
                <button
                  type="button"
                  className="app-lock__biometric"
                  onClick={() => askBiometric()}
                >
                  <FontAwesomeIcon icon={faFingerprint} />
                  <span>{tr("Use fingerprint or face")}</span>
                </button>
              )}
              <button
                type="button"
                className="app-lock__sign-out"
                onClick={() => setAskingSignOut(true)}
              >
                <FontAwesomeIcon icon={faRightFromBracket} />
                <span>{tr("Sign out")}</span>
              </button>
            </>
          )}
        </Modal.Content>
      </Modal.Portal>
    </Modal.Root>
  );
}

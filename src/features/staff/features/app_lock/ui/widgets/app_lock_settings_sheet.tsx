/*
 * Shows the app lock's settings in a modal sheet and writes changes to the watched lock object.
 * While the lock is off, the switch only reveals the PIN form, and nothing reaches the lock until
 * Save passes the PIN check and hands over PIN, minutes and biometric choice together. While it is
 * on, the minute and biometric controls each save by themselves. Both routes run through one
 * helper, which sets the saving flag that disables the switches and radios and puts failures in
 * the message bar.
 */
import * as Modal from "@/core/ui/modal";
import { useState, type ReactNode } from "react";
import { useTr } from "@/core/kernel/use_tr";
import { useRead } from "@/core/kernel/holders";
import { CustomButtonWidget } from "@/common/ui/widgets/custom_button_widget";
import { errorText } from "@/core/errors/app_exception";
import { LOCK_AFTER_MINUTES, type LockAfterMinutes } from "@/core/lock/background_timer";
import { isValidPin } from "@/core/lock/pin_hash";
import { useMounted } from "@/core/state/use_mounted";
import { useOnceGuard } from "@/core/state/once_guard";
import { useWatch } from "@/core/state/use_watch";
import { showMessageBar } from "@/core/ui/message_bar";
import { Spinner } from "@/core/ui/spinner";
import { useModal } from "@/core/ui/use_modal";
import { PinField } from "./pin_field";
import "./app_lock_settings_sheet.css";

export interface AppLockSettingsSheetProps {
  readonly open: boolean;
  readonly onClose: () => void;
}

/**
 * Keyed by the whole LockAfterMinutes union, so a value added there fails type checking until it
 * has a label here.
 */
const minutesLabel: Record<LockAfterMinutes, string> = {
  1: "1 minute",
  5: "5 minutes",
  15: "15 minutes",
};

/** A new PIN's problem, or null when it can be saved. */
export function newPinProblem(pin: string, repeated: string): string | null {
  // Checked before the repeat, so a malformed PIN gets the digit message even when the two entries
  // differ: "12" then "13" reports the length, not the mismatch.
  if (!isValidPin(pin)) return "The PIN must be 4 to 6 digits.";
  if (pin !== repeated) return "The two PINs are not the same.";
  return null;
}

/** The app lock's settings: on or off, a new PIN entered twice, the background time, biometry. */
export function AppLockSettingsSheet({ open, onClose }: AppLockSettingsSheetProps): ReactNode {
  const tr = useTr();
  useModal(open, onClose);
  return (
    <Modal.Root open={open} onOpenChange={(isOpen) => !isOpen && onClose()}>
      <Modal.Portal>
        <Modal.Overlay className="app-lock-sheet__scrim" />
        <Modal.Content className="app-lock-sheet" aria-describedby={undefined}>
          <div className="app-lock-sheet__handle" />
          <Modal.Title className="app-lock-sheet__title">{tr("App lock")}</Modal.Title>
          <SheetBody onClose={onClose} />
        </Modal.Content>
      </Modal.Portal>
    </Modal.Root>
  );
}

function SheetBody({ onClose }: { readonly onClose: () => void }): ReactNode {
  const tr = useTr();
  const lock = useWatch(useRead("appLock"));
  const isMounted = useMounted();
  const guard = useOnceGuard();
  // True from switching on until the save succeeds. The lock itself is still off during that time,
  // so the form needs its own flag to stay open.
  const [turningOn, setTurningOn] = useState(false);
  const [pin, setPin] = useState("");
  const [repeated, setRepeated] = useState("");
  // Falls back to 5 minutes when there are no settings yet. The initial value is used on the first
  // render only, so a later change of lock.settings does not move the selected radio.
  const [minutes, setMinutes] = useState<LockAfterMinutes>(lock.settings?.lockAfterMinutes ?? 5);
  // With ?? a saved false stays false; only missing settings fall back to whether biometry is
  // available.
  const [biometric, setBiometric] = useState(lock.settings?.biometric ?? lock.biometricAvailable);
  const [problem, setProblem] = useState<string | null>(null);
  const [saving, setSaving] = useState(false);
  const switchedOn = lock.isOn || turningOn;

  // Every change is saved at once; a failure says why and keeps what was typed.
  const apply = (change: () => Promise<void>, done?: string) =>
    guard.run(async () => {
      setSaving(true);
      try {
        await change();
        // The minute and biometric changes pass no text, so they succeed silently.
        if (done !== undefined) showMessageBar({ text: tr(done) });
      } catch (error) {
        showMessageBar({ text: errorText(error), background: "var(--color-error)" });
      } finally {
        // A successful save calls onClose before this runs, so the component may already be gone.
        if (isMounted()) setSaving(false);
      }
    });

  const toggle = (on: boolean) => {
    // Switching on stores nothing yet, because turnOn needs a PIN first.
    if (on) {
      setTurningOn(true);
      return;
    }
    // Drops the half-typed PINs and their message, so switching on again starts with empty fields;
    // the minutes and biometric choices are kept.
    setTurningOn(false);
    setPin("");
    setRepeated("");
    setProblem(null);
    // When only the PIN form was open, the local reset above is all there is to undo.
    if (lock.isOn) void apply(() => lock.turnOff(), "App lock is off.");
  };

  const chooseMinutes = (value: LockAfterMinutes) => {
    // Kept in local state even while the lock is off, since save passes it to turnOn later.
    setMinutes(value);
    if (lock.isOn) void apply(() => lock.setLockAfter(value));
  };

  const chooseBiometric = (value: boolean) => {
    setBiometric(value);
    if (lock.isOn) void apply(() => lock.setBiometric(value));
  };

  const save = () => {
    const found = newPinProblem(pin, repeated);
    // Set on a valid PIN too: null removes the earlier message and the invalid marks before the
    // save starts.
    setProblem(found);
    if (found !== null) return;
    void apply(async () => {
      // A rejection here goes to the catch in apply, which skips the lines below and leaves the
      // sheet open with the typed PINs.
      await lock.turnOn(pin, minutes, biometric);
      // The sheet may have been closed while turnOn was pending; onClose must not be called again
      // then.
      if (!isMounted()) return;
      setTurningOn(false);
      onClose();
    }, "App lock is on.");
  };

  return (
    <div className="app-lock-sheet__body">
      <label className="app-lock-sheet__row">
        <span>{tr("Lock the app")}</span>
        <input
          type="checkbox"
          role="switch"
          className="app-lock-sheet__switch"
          checked={switchedOn}
          disabled={saving}
          onChange={(event) => toggle(event.target.checked)}
        />
      </label>
      {switchedOn && (
        <>
          {!lock.isOn && (
            <div className="app-lock-sheet__pins">
              <PinField
                label={tr("New PIN (4 to 6 digits)")}
                value={pin}
                onChange={setPin}
                autoFocus
                invalid={problem !== null}
              />
              <PinField
                label={tr("Repeat the PIN")}
                value={repeated}
                onChange={setRepeated}
                onEnter={save}
                invalid={problem !== null}
              />
              <p className="app-lock-sheet__problem" role="alert">
                {problem === null ? "" : tr(problem)}
              </p>
            </div>
          )}
          <fieldset className="app-lock-sheet__choice">
            <legend>{tr("Lock again after this time in the background")}</legend>
            <div className="app-lock-sheet__minutes">
              {LOCK_AFTER_MINUTES.map((value) => (
                <label key={value} className="app-lock-sheet__minute">
                  <input
                    type="radio"
                    name="lock-after"
                    checked={minutes === value}
                    disabled={saving}
                    onChange={() => chooseMinutes(value)}
                  />
                  <span>{tr(minutesLabel[value])}</span>
                </label>
              ))}
            </div>
          </fieldset>
          {lock.biometricAvailable && (
            <label className="app-lock-sheet__row">
              <span>{tr("Fingerprint or face")}</span>
              <input
                type="checkbox"
                role="switch"
                className="app-lock-sheet__switch"
                checked={biometric}
                disabled={saving}
                onChange={(event) => chooseBiometric(event.target.checked)}
              />
            </label>
          )}
          {!lock.isOn && (
            <div className="app-lock-sheet__save">
              {saving ? (
                <Spinner size={28} strokeWidth={3} />
              ) : (
                <CustomButtonWidget label="Save" onTap={save} />
              )}
            </div>
          )}
        </>
      )}
    </div>
  );
}

/*
 * Lets a staff member replace their password through a form of three controlled fields. The screen
 * owns the texts and the show or hide flags, and each field only reports edits and toggles back to
 * it. A submit passes the connection gate and the once guard, then the local checks, and only then
 * reaches the provider. Check failures and request failures both land in the shared form feedback,
 * keyed by the request's field names, from which each field reads its error.
 */
import { faEye, faEyeSlash, faLock } from "@fortawesome/free-solid-svg-icons";
import { FontAwesomeIcon } from "@fortawesome/react-fontawesome";
import { useId, useState, type FormEvent } from "react";
import { useTr } from "@/core/kernel/use_tr";
import { useRead } from "@/core/kernel/holders";
import backIcon from "@/assets/images/backIcon.svg";
import { CustomAppBar } from "@/common/ui/widgets/custom_app_bar";
import { useConnectionGate } from "@/common/ui/widgets/needs_connection";
import { useFormFeedback } from "@/common/ui/widgets/form_feedback";
import { FieldErrorText, FormMessage } from "@/common/ui/widgets/form_message";
import { FormCardHeading, FormSubmitButton } from "@/common/ui/widgets/form_card";
import { useOnceGuard } from "@/core/state/once_guard";
import { useMounted } from "@/core/state/use_mounted";
import { useWatch } from "@/core/state/use_watch";
import { showMessageBar } from "@/core/ui/message_bar";
import {
  checkPasswords,
  PASSWORD_FIELD_NAMES,
  passwordFieldErrors,
  trimmedInputs,
  type PasswordInputs,
} from "./password_checks";
import "./change_staff_password.css";

/**
 * Both the starting state and what the form returns to after a successful change.
 */
const emptyInputs: PasswordInputs = { current: "", next: "", confirmation: "" };

interface PasswordFieldProps {
  readonly label: string;
  readonly value: string;
  readonly onChange: (text: string) => void;
  /**
   * Held by the parent, so showing one password leaves the other two hidden.
   */
  readonly visible: boolean;
  readonly onToggle: () => void;
  readonly autoComplete: "current-password" | "new-password";
  /**
   * Undefined means no error; an empty string would still mark the field as invalid.
   */
  readonly error: string | undefined;
}

function PasswordField(props: PasswordFieldProps) {
  const tr = useTr();
  // Each instance gets its own id, so the three labels and error texts on one page point at their
  // own input.
  const id = useId();
  const errorId = `${id}-error`;
  const { label, value, onChange, visible, onToggle, autoComplete, error } = props;
  return (
    <div className="password-field" data-invalid={error === undefined ? undefined : "true"}>
      <label className="password-field__label" htmlFor={id}>
        {tr(label)}
      </label>
      <div
        className={
          error === undefined
            ? "password-field__box"
            : "password-field__box password-field__box--error"
        }
      >
        <input
          id={id}
          className="password-field__input"
          type={visible ? "text" : "password"}
          placeholder={tr(label)}
          value={value}
          onChange={(event) => onChange(event.target.value)}
          autoComplete={autoComplete}
          autoCorrect="off"
          autoCapitalize="off"
          spellCheck={false}
          dir="ltr"
          aria-invalid={error !== undefined}
          aria-describedby={error === undefined ? undefined : errorId}
        />
        <button
          type="button"
          className="password-field__eye"
          onClick={onToggle}
          aria-label={visible ? tr("Hide password") : tr("Show password")}
          aria-pressed={visible}
        >
          <FontAwesomeIcon icon={visible ? faEye : faEyeSlash} fixedWidth />
        </button>
      </div>
      {error !== undefined && <FieldErrorText id={errorId} text={error} />}
    </div>
  );
}

/** The password change: the current password and the new one twice. */
export function ChangeStaffPassword() {
  const tr = useTr();
  const provider = useWatch(useRead("changePassword"));
  const guard = useOnceGuard();
  const isMounted = useMounted();
  const [inputs, setInputs] = useState<PasswordInputs>(emptyInputs);
  const feedback = useFormFeedback();
  const [_showCurrent, setShowCurrent] = useState(false);
  const [_showNew, setShowNew] = useState(false);
  const [_showConfirm, setShowConfirm] = useState(false);
  const gate = useConnectionGate();

  // Returns the change handler for one field. The update builds on the previous state, so edits
  // batched together do not overwrite each other. The field's error is cleared under its request
  // name: editing "next" clears "new_password" and leaves a mismatch shown under the confirmation
  // in place.
  const edit = (field: keyof PasswordInputs) => (text: string) => {
    setInputs((previous) => ({ ...previous, [field]: text }));
    feedback.clearField(PASSWORD_FIELD_NAMES[field]);
  };
  const errorOf = (field: keyof PasswordInputs) => feedback.errorOf(PASSWORD_FIELD_NAMES[field]);

  // Works on the inputs of the render that created it, so the texts checked and the texts sent
  // come from the same state.
  const _submit = async () => {
    // With current "old123", next " abc12 " and confirmation "abc12", trimming leaves five
    // characters, so the only entry is the length message under "new_password" and no request is
    // made.
    if (feedback.showChecks(passwordFieldErrors(checkPasswords(inputs)))) return;
    // The checks trim their own copy, so the texts are trimmed again here; otherwise the spaces
    // that were ignored in checking would be sent.
    const sent = trimmedInputs(inputs);
    try {
      const message = await provider.updatePassword(sent.current, sent.next, sent.confirmation);
      // After the await the screen may be gone; then the state is left alone and the success
      // message is not shown.
      if (!isMounted()) return;
      setInputs(emptyInputs);
      showMessageBar({ text: message, background: "var(--color-success-strong)" });
    } catch (error) {
      // The predicate tells the feedback which field names this form has a place for:
      // "new_password" gives true, "email" gives false. The values are widened to string because
      // includes would otherwise accept only the three literal names.
      if (isMounted())
        feedback.showFailure(error, (field) =>
          Object.values<string>(PASSWORD_FIELD_NAMES).includes(field),
        );
    }
  };

  const onSubmit = (event: FormEvent) => {
    // Without this the browser would submit the form itself and reload the page.
    event.preventDefault();
    // The Enter key submits too: offline, nothing is sent.
    if (!gate.offline) void guard.run(_submit);
  };

  return (
    <div className="change-password form-screen" data-testid="change-staff-password">
      <div className="form-screen__bar">
        <CustomAppBar title="Change Password" leadingIcon={backIcon} showTitle />
      </div>
      <div className="change-password__body">
        <form
          className="change-password__card form-card form-card--stacked"
          onSubmit={onSubmit}
          noValidate
          id={feedback.formId}
        >
          <FormCardHeading icon={faLock} title={tr("Change Password")} />
          <PasswordField
            label="Current Password"
            value={inputs.current}
            onChange={edit("current")}
            visible={_showCurrent}
            onToggle={() => setShowCurrent((shown) => !shown)}
            autoComplete="current-password"
            error={errorOf("current")}
          />
          <PasswordField
            label="New Password"
            value={inputs.next}
            onChange={edit("next")}
            visible={_showNew}
            onToggle={() => setShowNew((shown) => !shown)}
            autoComplete="new-password"
            error={errorOf("next")}
          />
          <PasswordField
            label="Confirm New Password"
            value={inputs.confirmation}
            onChange={edit("confirmation")}
            visible={_showConfirm}
            onToggle={() => setShowConfirm((shown) => !shown)}
            autoComplete="new-password"
            error={errorOf("confirmation")}
          />
          <FormMessage text={feedback.problems.general} onDismiss={feedback.dismissGeneral} />
          {gate.note}
          <FormSubmitButton
            className="change-password__submit"
            label={tr("Change Password")}
            busy={provider.isLoading}
            disabled={gate.offline}
            offline={gate.offline}
            describedBy={gate.describedBy}
          />
        </form>
      </div>
    </div>
  );
}

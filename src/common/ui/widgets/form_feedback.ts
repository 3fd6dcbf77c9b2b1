import { useCallback, useEffect, useId, useState } from "react";
import { errorText, fieldErrorsOf } from "@/core/errors/app_exception";
import { NO_FIELD_ERRORS, type FieldErrors } from "@/core/forms/field_errors";

/** What a form shows of its problems: messages under the fields, and one that names no field. */
export interface FormProblems {
  readonly fields: FieldErrors;
  /** A refusal that names no field of this form; stays until dismissed. */
  readonly general: string | undefined;
}

const NO_PROBLEMS: FormProblems = { fields: NO_FIELD_ERRORS, general: undefined };

/**
 * How a failed save shows on a form: the server's field messages under the fields this form has
 * (`hasField`), its other messages, or the failure's text when it names no field, in the
 * message that stays.
 */
export function problemsOfFailure(
  error: unknown,
  hasField: (field: string) => boolean,
): FormProblems {
  const fields = new Map<string, readonly string[]>();
  const elsewhere: string[] = [];
  for (const [field, texts] of fieldErrorsOf(error)) {
    if (hasField(field)) fields.set(field, texts);
    else elsewhere.push(...texts);
  }
  const general =
    elsewhere.length > 0 ? elsewhere.join("\n") : fields.size === 0 ? errorText(error) : undefined;
  return { fields, general };
}

/** A field and what marks it wrong: the place the form's first problem is looked for. */
export const INVALID_FIELD_SELECTOR = '[data-invalid="true"]';
// A field's own control first (an editor's text before its toolbar), else what opens a picker.
const CONTROL = 'input, select, textarea, [contenteditable="true"]';
const FOCUSABLE = `${CONTROL}, button, [tabindex]`;

/** Scrolls to the first shown field that is marked wrong, else to the message, and focuses it. */
export function revealFirstProblem(root: HTMLElement | null): void {
  if (root === null) return;
  const shown = (element: Element) => element.closest("[hidden]") === null;
  const field = Array.from(root.querySelectorAll(INVALID_FIELD_SELECTOR)).find(shown);
  const target =
    field === undefined
      ? root.querySelector<HTMLElement>(".form-message")
      : field.matches(FOCUSABLE)
        ? (field as HTMLElement)
        : (field.querySelector<HTMLElement>(CONTROL) ??
          field.querySelector<HTMLElement>(FOCUSABLE));
  if (target === null || target === undefined) return;
  target.scrollIntoView?.({ block: "center" });
  target.focus({ preventScroll: true });
}

export interface FormFeedback {
  readonly problems: FormProblems;
  /** The field's messages as one text, or undefined when it has none. */
  errorOf(field: string): string | undefined;
  /** Shows the device's checks; true when any failed (nothing is sent then). */
  showChecks(fields: FieldErrors): boolean;
  /** Shows a failed save. The same function on every render. */
  showFailure(error: unknown, hasField: (field: string) => boolean): void;
  /** Clears the problems before a new attempt. */
  clear(): void;
  /** The field was changed: its message has done its work. The same function on every render. */
  clearField(field: string): void;
  /** Shows one field's message found on the device at once (a picked file refused), keeping the rest. */
  showFieldMessage(field: string, text: string): void;
  dismissGeneral(): void;
  /** The id of the element that holds the form's fields and its message. */
  readonly formId: string;
}

/** The one way every form shows what is wrong, where it is wrong. */
export function useFormFeedback(): FormFeedback {
  const [problems, setProblems] = useState<FormProblems>(NO_PROBLEMS);
  const [revealRequest, setRevealRequest] = useState(0);
  const formId = useId();

  // After the messages are drawn, so the first one can be found.
  useEffect(() => {
    if (revealRequest > 0) revealFirstProblem(document.getElementById(formId));
  }, [revealRequest, formId]);

  const show = useCallback((next: FormProblems) => {
    setProblems(next);
    setRevealRequest((count) => count + 1);
  }, []);

  const clearField = useCallback((field: string) => {
    setProblems((previous) => {
      if (!previous.fields.has(field)) return previous;
      const fields = new Map(previous.fields);
      fields.delete(field);
      return { ...previous, fields };
    });
  }, []);

  const showFailure = useCallback(
    (error: unknown, hasField: (field: string) => boolean) =>
      show(problemsOfFailure(error, hasField)),
    [show],
  );

  const errorOf = (field: string) => {
    const texts = problems.fields.get(field);
    return texts === undefined ? undefined : texts.join("\n");
  };

  return {
    problems,
    errorOf,
    showChecks(fields) {
      if (fields.size === 0) {
        setProblems(NO_PROBLEMS);
        return false;
      }
      show({ fields, general: undefined });
      return true;
    },
    showFailure,
    clear() {
      setProblems(NO_PROBLEMS);
    },
    clearField,
    showFieldMessage(field, text) {
      setProblems((previous) => ({
        ...previous,
        fields: new Map(previous.fields).set(field, [text]),
      }));
    },
    dismissGeneral() {
      setProblems((previous) => ({ ...previous, general: undefined }));
    },
    formId,
  };
}

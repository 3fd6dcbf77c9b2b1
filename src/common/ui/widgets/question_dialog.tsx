import { useState, type ReactNode } from "react";
import * as Modal from "@/core/ui/modal";
import { useModal } from "@/core/ui/use_modal";
import "./question_dialog.css";

/**
 * The look of each question the app asks; they differ in size, corners and buttons as each
 * screen drew its question, and share everything else.
 */
export type QuestionLook = "signOut" | "form" | "inquiry" | "slot";

export interface QuestionDialogProps {
  readonly open: boolean;
  readonly look: QuestionLook;
  /** The texts as shown: the caller translates what is translated. */
  readonly title: ReactNode;
  readonly message: ReactNode;
  readonly cancelLabel: ReactNode;
  readonly confirmLabel: ReactNode;
  /** "alertdialog" for a question about losing something. */
  readonly role?: "dialog" | "alertdialog";
  /** true: the confirming action; false: cancel; undefined: dismissed (scrim, Escape, back). */
  readonly onAnswer: (answer: boolean | undefined) => void;
}

/**
 * A yes-or-no question, drawn with its screen and shown by a tap. Its buttons answer once: from
 * the first tap on either they are disabled, so a double tap on Delete deletes once.
 */
export function QuestionDialog({
  open,
  look,
  title,
  message,
  cancelLabel,
  confirmLabel,
  role = "dialog",
  onAnswer,
}: QuestionDialogProps): ReactNode {
  const [answered, setAnswered] = useState(false);
  const [lastOpen, setLastOpen] = useState(open);
  if (lastOpen !== open) {
    setLastOpen(open);
    if (open) setAnswered(false);
  }
  const answer = (value: boolean | undefined) => {
    if (answered) return;
    setAnswered(true);
    onAnswer(value);
  };
  useModal(open, () => answer(undefined));
  return (
    <Modal.Root open={open} onOpenChange={(isOpen) => !isOpen && answer(undefined)} keepMounted>
      <Modal.Portal>
        <Modal.Overlay className="question-dialog__scrim" data-look={look} />
        <Modal.Content className="question-dialog" data-look={look} role={role}>
          <Modal.Title className="question-dialog__title">{title}</Modal.Title>
          <Modal.Description className="question-dialog__message">{message}</Modal.Description>
          <div className="question-dialog__actions">
            <button
              type="button"
              className="question-dialog__button"
              disabled={answered}
              onClick={() => answer(false)}
            >
              {cancelLabel}
            </button>
            <button
              type="button"
              className="question-dialog__button question-dialog__button--confirm"
              disabled={answered}
              onClick={() => answer(true)}
            >
              {confirmLabel}
            </button>
          </div>
        </Modal.Content>
      </Modal.Portal>
    </Modal.Root>
  );
}

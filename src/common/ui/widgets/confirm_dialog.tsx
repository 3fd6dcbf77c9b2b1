import type { ReactNode } from "react";
import { useTr } from "@/core/kernel/use_tr";
import { QuestionDialog } from "./question_dialog";

export interface ConfirmDialogProps {
  readonly open: boolean;
  /** Translated by the dialog, as are the texts below. */
  readonly title: string;
  readonly message: string;
  readonly cancelLabel?: string;
  readonly confirmLabel: string;
  /** true for the confirming action; false for cancel, a tap outside or a back. */
  readonly onAnswer: (confirmed: boolean) => void;
}

/** A question with a plain cancel and a filled red confirming action (the forms and services). */
export function ConfirmDialog({
  open,
  title,
  message,
  cancelLabel = "Cancel",
  confirmLabel,
  onAnswer,
}: ConfirmDialogProps): ReactNode {
  const tr = useTr();
  return (
    <QuestionDialog
      open={open}
      look="form"
      title={tr(title)}
      message={tr(message)}
      cancelLabel={tr(cancelLabel)}
      confirmLabel={tr(confirmLabel)}
      onAnswer={(answer) => onAnswer(answer === true)}
    />
  );
}

import * as Dialog from "@radix-ui/react-dialog";
import type { ReactNode } from "react";
import { useTr } from "@/core/kernel/use_tr";
import { useModal } from "@/core/ui/use_modal";
import "./confirm_dialog.css";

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

/** A question with a plain cancel and a filled red confirming action. */
export function ConfirmDialog({
  open,
  title,
  message,
  cancelLabel = "Cancel",
  confirmLabel,
  onAnswer,
}: ConfirmDialogProps): ReactNode {
  const tr = useTr();
  const modal = useModal(open, () => onAnswer(false));
  return (
    <Dialog.Root open={open} onOpenChange={(isOpen) => !isOpen && onAnswer(false)}>
      <Dialog.Portal>
        <Dialog.Overlay className="confirm-dialog__scrim" />
        <Dialog.Content className="confirm-dialog" {...modal}>
          <Dialog.Title className="confirm-dialog__title">{tr(title)}</Dialog.Title>
          <Dialog.Description className="confirm-dialog__message">{tr(message)}</Dialog.Description>
          <div className="confirm-dialog__actions">
            <button
              type="button"
              className="confirm-dialog__cancel"
              onClick={() => onAnswer(false)}
            >
              {tr(cancelLabel)}
            </button>
            <button
              type="button"
              className="confirm-dialog__confirm"
              onClick={() => onAnswer(true)}
            >
              {tr(confirmLabel)}
            </button>
          </div>
        </Dialog.Content>
      </Dialog.Portal>
    </Dialog.Root>
  );
}

import * as Dialog from "@radix-ui/react-dialog";
import type { ReactNode } from "react";
import { useTr } from "@/core/kernel/use_tr";
import { useModal } from "@/core/ui/use_modal";
import "./logout_dialog.css";

export interface LogoutDialogProps {
  open: boolean;
  /** true: sign out; false: stay; undefined: dismissed by a tap outside or a back. */
  onAnswer: (answer: boolean | undefined) => void;
}

/** The question before signing out. */
export function LogoutDialog({ open, onAnswer }: LogoutDialogProps): ReactNode {
  const tr = useTr();
  const modal = useModal(open, () => onAnswer(undefined));
  return (
    <Dialog.Root open={open} onOpenChange={(isOpen) => !isOpen && onAnswer(undefined)}>
      <Dialog.Portal>
        <Dialog.Overlay className="logout-dialog__scrim" />
        <Dialog.Content className="logout-dialog" {...modal}>
          <Dialog.Title className="logout-dialog__title">{tr("Warning")}</Dialog.Title>
          <Dialog.Description className="logout-dialog__content">
            {tr("Are you sure?")}
          </Dialog.Description>
          <div className="logout-dialog__actions">
            <button type="button" className="logout-dialog__button" onClick={() => onAnswer(false)}>
              {tr("Cancel")}
            </button>
            <button
              type="button"
              className="logout-dialog__button logout-dialog__button--danger"
              onClick={() => onAnswer(true)}
            >
              {tr("Logout")}
            </button>
          </div>
        </Dialog.Content>
      </Dialog.Portal>
    </Dialog.Root>
  );
}

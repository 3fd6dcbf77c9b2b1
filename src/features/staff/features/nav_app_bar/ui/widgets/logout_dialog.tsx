import * as Modal from "@/core/ui/modal";
import type { ReactNode } from "react";
import { useTr } from "@/app/localization/use_tr";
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
  useModal(open, () => onAnswer(undefined));
  return (
    <Modal.Root open={open} onOpenChange={(isOpen) => !isOpen && onAnswer(undefined)}>
      <Modal.Portal>
        <Modal.Overlay className="logout-dialog__scrim" />
        <Modal.Content className="logout-dialog">
          <Modal.Title className="logout-dialog__title">{tr("Warning")}</Modal.Title>
          <Modal.Description className="logout-dialog__content">
            {tr("Are you sure?")}
          </Modal.Description>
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
        </Modal.Content>
      </Modal.Portal>
    </Modal.Root>
  );
}

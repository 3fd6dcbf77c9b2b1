import * as Modal from "@/core/ui/modal";
import { useTr } from "@/app/localization/use_tr";
import { useModal } from "@/core/ui/use_modal";
import "./delete_inquiry_dialog.css";

export interface DeleteInquiryDialogProps {
  readonly fullName: string;
  /** true: delete; false: keep (Cancel, a tap outside, the system back). */
  readonly onAnswer: (remove: boolean) => void;
}

/** The question before a card's delete. */
export function DeleteInquiryDialog({ fullName, onAnswer }: DeleteInquiryDialogProps) {
  const tr = useTr();
  useModal(true, () => onAnswer(false));
  return (
    <Modal.Root open onOpenChange={(open) => !open && onAnswer(false)}>
      <Modal.Portal>
        <Modal.Overlay className="delete-inquiry__overlay" />
        <Modal.Content className="delete-inquiry" role="alertdialog">
          <Modal.Title className="delete-inquiry__title">Delete Inquiry</Modal.Title>
          <Modal.Description className="delete-inquiry__text">
            {'Remove the inquiry from "'}
            <bdi>{fullName}</bdi>
            {'"?'}
          </Modal.Description>
          <div className="delete-inquiry__actions">
            <button
              type="button"
              className="delete-inquiry__button"
              onClick={() => onAnswer(false)}
            >
              Cancel
            </button>
            <button
              type="button"
              className="delete-inquiry__button delete-inquiry__button--danger"
              onClick={() => onAnswer(true)}
            >
              {tr("Delete")}
            </button>
          </div>
        </Modal.Content>
      </Modal.Portal>
    </Modal.Root>
  );
}

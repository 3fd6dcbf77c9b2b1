import * as Dialog from "@radix-ui/react-dialog";
import { useTr } from "@/core/kernel/use_tr";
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
  const modal = useModal(true, () => onAnswer(false));
  return (
    <Dialog.Root open onOpenChange={(open) => !open && onAnswer(false)}>
      <Dialog.Portal>
        <Dialog.Overlay className="delete-inquiry__overlay" />
        <Dialog.Content className="delete-inquiry" role="alertdialog" {...modal}>
          <Dialog.Title className="delete-inquiry__title">Delete Inquiry</Dialog.Title>
          <Dialog.Description className="delete-inquiry__text">
            {'Remove the inquiry from "'}
            <bdi>{fullName}</bdi>
            {'"?'}
          </Dialog.Description>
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
        </Dialog.Content>
      </Dialog.Portal>
    </Dialog.Root>
  );
}

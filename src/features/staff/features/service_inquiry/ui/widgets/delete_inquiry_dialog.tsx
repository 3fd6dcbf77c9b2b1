import { useTr } from "@/core/kernel/use_tr";
import { QuestionDialog } from "@/common/ui/widgets/question_dialog";

export interface DeleteInquiryDialogProps {
  readonly open: boolean;
  /** The name the question shows; kept while the question closes. */
  readonly fullName: string;
  /** true: delete; false: keep (Cancel, a tap outside, the system back). */
  readonly onAnswer: (remove: boolean) => void;
}

/** The question before an inquiry's delete, from its card or its details. */
export function DeleteInquiryDialog({ open, fullName, onAnswer }: DeleteInquiryDialogProps) {
  const tr = useTr();
  return (
    <QuestionDialog
      open={open}
      look="inquiry"
      role="alertdialog"
      title="Delete Inquiry"
      message={
        <>
          {'Remove the inquiry from "'}
          <bdi>{fullName}</bdi>
          {'"?'}
        </>
      }
      cancelLabel="Cancel"
      confirmLabel={tr("Delete")}
      onAnswer={(answer) => onAnswer(answer === true)}
    />
  );
}

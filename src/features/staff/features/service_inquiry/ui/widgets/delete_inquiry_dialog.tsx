import { useTr } from "@/core/kernel/use_tr";
import { EnglishText } from "@/common/ui/widgets/english_text";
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
      title={<EnglishText>Delete Inquiry</EnglishText>}
      message={
        <EnglishText>
          {'Remove the inquiry from "'}
          <bdi>{fullName}</bdi>
          {'"?'}
        </EnglishText>
      }
      cancelLabel={<EnglishText>Cancel</EnglishText>}
      confirmLabel={tr("Delete")}
      onAnswer={(answer) => onAnswer(answer === true)}
    />
  );
}

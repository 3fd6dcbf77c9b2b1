import type { ReactNode } from "react";
import { useTr } from "@/core/kernel/use_tr";
import { QuestionDialog } from "@/common/ui/widgets/question_dialog";

export interface LogoutDialogProps {
  open: boolean;
  /** true: sign out; false: stay; undefined: dismissed by a tap outside or a back. */
  onAnswer: (answer: boolean | undefined) => void;
}

/** The question before signing out. */
export function LogoutDialog({ open, onAnswer }: LogoutDialogProps): ReactNode {
  const tr = useTr();
  return (
    <QuestionDialog
      open={open}
      look="signOut"
      title={tr("Warning")}
      message={tr("Are you sure?")}
      cancelLabel={tr("Cancel")}
      confirmLabel={tr("Logout")}
      onAnswer={onAnswer}
    />
  );
}

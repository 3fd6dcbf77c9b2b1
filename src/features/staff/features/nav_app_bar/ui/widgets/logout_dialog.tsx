import type { ReactNode } from "react";
import { useTr } from "@/core/kernel/use_tr";
import { QuestionDialog } from "@/common/ui/widgets/question_dialog";

/** "keep": sign out, keeping unsent changes for next time; "discard": sign out without them; undefined: stay. */
export type LogoutAnswer = "keep" | "discard" | undefined;

export interface LogoutDialogProps {
  open: boolean;
  /** The changes not sent yet; with any, the question is whether to keep them. */
  unsentChanges: number;
  onAnswer: (answer: LogoutAnswer) => void;
}

/** The question before signing out; with changes not sent yet, it asks what becomes of them. */
export function LogoutDialog({ open, unsentChanges, onAnswer }: LogoutDialogProps): ReactNode {
  const tr = useTr();
  if (unsentChanges > 0) {
    return (
      <QuestionDialog
        open={open}
        look="signOut"
        role="alertdialog"
        title={`${unsentChanges} ${tr(unsentChanges === 1 ? "change has not been sent." : "changes have not been sent.")}`}
        message={tr("Sign out and keep them for next time?")}
        cancelLabel={tr("Discard them")}
        confirmLabel={tr("Keep them")}
        onAnswer={(answer) =>
          onAnswer(answer === true ? "keep" : answer === false ? "discard" : undefined)
        }
      />
    );
  }
  return (
    <QuestionDialog
      open={open}
      look="signOut"
      title={tr("Warning")}
      message={tr("Are you sure?")}
      cancelLabel={tr("Cancel")}
      confirmLabel={tr("Logout")}
      onAnswer={(answer) => onAnswer(answer === true ? "keep" : undefined)}
    />
  );
}

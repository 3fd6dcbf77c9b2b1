import { useState, type ReactNode } from "react";
import { useNavigator, usePopGuard } from "@/core/navigation/navigator";
import { ConfirmDialog } from "./confirm_dialog";

/**
 * The "Discard changes?" question of every form: while `isDirty`, leaving by the top bar's back,
 * the system back or the browser's back asks first. `leave` is the top bar's back action and
 * `dialog` the question to render.
 */
export function useDiscardGuard(isDirty: boolean): { leave: () => void; dialog: ReactNode } {
  const navigator = useNavigator();
  const [asking, setAsking] = useState(false);

  const leave = () => {
    if (isDirty) setAsking(true);
    else navigator.pop();
  };
  usePopGuard(() => setAsking(true), isDirty && !asking);

  const dialog = (
    <ConfirmDialog
      open={asking}
      title="Discard changes?"
      message="What you typed on this form will be lost."
      cancelLabel="Keep editing"
      confirmLabel="Discard"
      onAnswer={(discard) => {
        setAsking(false);
        if (discard) navigator.pop();
      }}
    />
  );
  return { leave, dialog };
}

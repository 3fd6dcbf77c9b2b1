import type { DialogContentProps } from "@radix-ui/react-dialog";
import { useLayoutEffect, useRef } from "react";
import { usePopGuard } from "@/core/navigation/use_navigator";

export type ModalContentProps = Pick<DialogContentProps, "onCloseAutoFocus">;

/**
 * What every dialog, sheet and menu shares. While it is open the system back closes it (the
 * latest opened wins, so the topmost closes first), and when it closes the focus goes back to
 * what had it when it opened. Spread the result onto the dialog's content.
 */
export function useModal(open: boolean, dismiss: () => void): ModalContentProps {
  usePopGuard(dismiss, open);
  const opener = useRef<HTMLElement | null>(null);
  // Layout effects run before the dialog moves the focus inside itself.
  useLayoutEffect(() => {
    if (open)
      opener.current =
        document.activeElement instanceof HTMLElement ? document.activeElement : null;
  }, [open]);
  return {
    onCloseAutoFocus: (event) => {
      const target = opener.current;
      if (target === null || !target.isConnected) return;
      event.preventDefault();
      target.focus();
    },
  };
}

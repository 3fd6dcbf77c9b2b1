import { usePopGuard } from "@/core/navigation/use_navigator";

/**
 * The system back for a dialog, sheet or menu drawn inside a page: while it is open the back
 * closes it (the latest opened wins, so the topmost closes first) instead of the page.
 */
export function useModal(open: boolean, dismiss: () => void): void {
  usePopGuard(dismiss, open);
}

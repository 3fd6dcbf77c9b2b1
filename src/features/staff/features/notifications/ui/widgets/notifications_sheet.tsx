import type { ReactNode } from "react";
import { useTr } from "@/core/kernel/use_tr";
import { useRead } from "@/core/kernel/holders";
import { useOnceGuard } from "@/core/state/once_guard";
import { useWatch } from "@/core/state/use_watch";
import * as Modal from "@/core/ui/modal";
import { useModal } from "@/core/ui/use_modal";
import "./notifications_sheet.css";

export interface NotificationsSheetProps {
  readonly open: boolean;
  readonly onClose: () => void;
}

/** The notification setting: off by default; turning it on asks the device for leave. */
export function NotificationsSheet({ open, onClose }: NotificationsSheetProps): ReactNode {
  const tr = useTr();
  const notifications = useWatch(useRead("notifications"));
  const guard = useOnceGuard();
  useModal(open, onClose);
  return (
    <Modal.Root open={open} onOpenChange={(isOpen) => !isOpen && onClose()}>
      <Modal.Portal>
        <Modal.Overlay className="notifications-sheet__scrim" />
        <Modal.Content className="notifications-sheet" aria-describedby={undefined}>
          <div className="notifications-sheet__handle" />
          <Modal.Title className="notifications-sheet__title">{tr("Notifications")}</Modal.Title>
          <label className="notifications-sheet__row">
            <span>{tr("Tell me about new appointments and inquiries")}</span>
            <input
              type="checkbox"
              role="switch"
              className="notifications-sheet__switch"
              checked={notifications.enabled}
              disabled={notifications.busy}
              onChange={(event) => {
                const on = event.target.checked;
                void guard.run(() => notifications.setEnabled(on));
              }}
            />
          </label>
          {notifications.refused ? (
            <p className="notifications-sheet__refused" role="alert">
              {tr(
                "Notifications are blocked for this app. Allow them in the device's settings, then turn this on again.",
              )}
            </p>
          ) : (
            <p className="notifications-sheet__hint">
              {tr("While the app is in the background, it looks every few minutes.")}
            </p>
          )}
        </Modal.Content>
      </Modal.Portal>
    </Modal.Root>
  );
}

/*
 * Draws the bell from the notifications holder's enabled flag and keeps only one piece of state of
 * its own, whether the sheet is open. A tap opens the sheet and does not touch the setting; the
 * switch inside the sheet does that on the same holder.
 */
import { faBell, faBellSlash } from "@fortawesome/free-solid-svg-icons";
import { FontAwesomeIcon } from "@fortawesome/react-fontawesome";
import { useState, type ReactNode } from "react";
import { useTr } from "@/core/kernel/use_tr";
import { useRead } from "@/core/kernel/holders";
import { useWatch } from "@/core/state/use_watch";
import { NotificationsSheet } from "./notifications_sheet";
import "./notifications_sheet.css";

/** The bell beside the lock in the side menu's header: whether notices are on; opens their sheet. */
export function NotificationsButton(): ReactNode {
  const tr = useTr();
  const notifications = useWatch(useRead("notifications"));
  // The sheet is mounted only while this is true, so closing it removes it from the tree.
  const [open, setOpen] = useState(false);
  return (
    <>
      <button
        type="button"
        className="notifications-button"
        aria-label={tr("Notifications")}
        aria-pressed={notifications.enabled}
        onClick={() => setOpen(true)}
      >
        <FontAwesomeIcon icon={notifications.enabled ? faBell : faBellSlash} />
      </button>
      {open && <NotificationsSheet open onClose={() => setOpen(false)} />}
    </>
  );
}

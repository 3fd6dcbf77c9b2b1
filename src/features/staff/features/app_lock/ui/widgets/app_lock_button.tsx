/*
 * Draws a button that reports whether the app lock is on and opens its settings sheet. The icon
 * and `aria-pressed` both follow the provider's `isOn` through `useWatch`, so a change made in the
 * sheet redraws the button. `isOn` means that lock settings exist, not that the app is locked now.
 */
import { faLock, faLockOpen } from "@fortawesome/free-solid-svg-icons";
import { FontAwesomeIcon } from "@fortawesome/react-fontawesome";
import { useState, type ReactNode } from "react";
import { useTr } from "@/core/kernel/use_tr";
import { useRead } from "@/core/kernel/holders";
import { useWatch } from "@/core/state/use_watch";
import { AppLockSettingsSheet } from "./app_lock_settings_sheet";
import "./app_lock_button.css";

/** The lock in the side menu's header corner: shows whether the lock is on and opens its sheet. */
export function AppLockButton(): ReactNode {
  const tr = useTr();
  const lock = useWatch(useRead("appLock"));
  // The sheet is mounted only while this is true, so its own state starts afresh at each opening.
  const [open, setOpen] = useState(false);
  return (
    <>
      <button
        type="button"
        className="app-lock-button"
        aria-label={tr("App lock")}
        aria-pressed={lock.isOn}
        onClick={() => setOpen(true)}
      >
        <FontAwesomeIcon icon={lock.isOn ? faLock : faLockOpen} />
      </button>
      {open && <AppLockSettingsSheet open onClose={() => setOpen(false)} />}
    </>
  );
}

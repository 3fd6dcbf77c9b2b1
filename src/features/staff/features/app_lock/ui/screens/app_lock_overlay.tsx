import { lazy, Suspense, type ReactNode } from "react";
import { createPortal } from "react-dom";
import { useRead } from "@/core/kernel/holders";
import appLogo from "@/assets/images/applogo.svg";
import { useWatch } from "@/core/state/use_watch";
import "./app_lock_screen.css";

// Most starts never show the lock, so its dialog loads only when it locks.
const AppLockScreen = lazy(() =>
  import("./app_lock_screen").then((module) => ({ default: module.AppLockScreen })),
);

/**
 * Above the whole app: the lock while it is locked, and a cover over everything while the app
 * is in the background with the lock on, so the app switcher shows no client data.
 */
export function AppLockOverlay(): ReactNode {
  const lock = useWatch(useRead("appLock"));
  return (
    <>
      {lock.locked && (
        <Suspense fallback={<AppLockCover />}>
          <AppLockScreen />
        </Suspense>
      )}
      {lock.covered && createPortal(<AppLockCover />, document.body)}
    </>
  );
}

function AppLockCover(): ReactNode {
  return (
    <div className="app-lock-cover" data-testid="app-lock-cover" aria-hidden="true">
      <img className="app-lock-cover__logo" src={appLogo} alt="" />
    </div>
  );
}

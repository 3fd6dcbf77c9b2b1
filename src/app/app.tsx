/*
 * Builds the app's root: it turns the theme and basic-data holders into the document's look,
 * language and direction, and draws the navigator, starting at the splash page, inside the shared
 * providers. Effects started on mount tie the long-lived holders to outside events such as 401
 * answers, and their cleanups undo those ties on unmount. The screens are installed when the
 * module loads, before a first render can ask for a page.
 */
import { DirectionProvider } from "@radix-ui/react-direction";
import { useEffect, useLayoutEffect, type ReactNode } from "react";
import { NavigatorHost } from "@/core/navigation/navigator_host";
import { setOnUnauthorized } from "@/core/network/unauthorized_hook";
import { useWatch } from "@/core/state/use_watch";
import { AppErrorBoundary } from "@/core/ui/error_boundary";
import { MessageBarHost } from "@/core/ui/message_bar";
import { UiTextsContext } from "@/core/ui/ui_texts";
import { appFrame, applyFrameToDocument } from "./app_frame";
import { useTr } from "@/core/kernel/use_tr";
import { readHolder, useRead } from "@/core/kernel/holders";
import { appScreenPreloads, appScreens } from "./app_screens";
import { installScreens, screenPage } from "@/core/kernel/screens";
import { OfflineStrip } from "@/common/ui/widgets/offline_strip";
import { AppLockOverlay } from "@/features/staff/features/app_lock/ui/screens/app_lock_overlay";
import { connectAppLock } from "./app_lock_session";
import { NoticeTaps } from "./notice_taps";
import { connectSavedScreens } from "./saved_screens_session";
import { unauthorizedSignOut } from "./unauthorized_sign_out";

function TranslatedErrorBoundary({ children }: { children: ReactNode }) {
  const tr = useTr();
  return <AppErrorBoundary translate={tr}>{children}</AppErrorBoundary>;
}

installScreens(appScreens, appScreenPreloads);

/** The root view: the look, language and direction of the whole app, the 401 sign-out, and the stack. */
export function Virelle() {
  const theme = useWatch(useRead("theme"));
  const basicData = useWatch(useRead("basicData"));
  const frame = appFrame(theme.isDark(), basicData);
  const tr = useTr();

  // `appFrame` returns a new object on each render, so the effect below depends on these plain
  // values; with `frame` itself as a dependency it would run after every render.
  const { theme: look, lang, dir } = frame;
  const highContrast = theme.highContrast;
  // A layout effect runs before the browser paints, so the new screen content is not shown with
  // the old look or direction.
  useLayoutEffect(
    () => applyFrameToDocument({ theme: look, lang, dir, highContrast }),
    [look, lang, dir, highContrast],
  );

  useEffect(() => {
    let active = true;
    setOnUnauthorized(
      unauthorizedSignOut({ isActive: () => active, readAuth: () => readHolder("auth") }),
    );
    // Clearing the hook does not stop a sign-out handler already under way; the flag lets it find
    // out that this root is gone.
    return () => {
      active = false;
      setOnUnauthorized(null);
    };
  }, []);

  useEffect(() => connectSavedScreens(readHolder("auth")), []);
  // The outbox loads after the first screen, in a chunk of its own.
  useEffect(() => {
    let disconnect: (() => void) | null = null;
    let active = true;
    void import("./outbox_session").then(({ connectOutbox }) => {
      // If the root unmounts before the chunk arrives, nothing is connected; otherwise the cleanup
      // calls the disconnect kept here.
      if (active) disconnect = connectOutbox(readHolder("auth"));
    });
    return () => {
      active = false;
      disconnect?.();
    };
  }, []);
  // The returned disconnect serves as the effect's cleanup and ends the cover and visibility
  // listeners.
  useEffect(() => connectAppLock(readHolder("appLock")), []);
  // The initialisation is not awaited, so arrivals connect without waiting for it to finish.
  useEffect(() => {
    void readHolder("notifications").initialize();
    return readHolder("arrivals").connect();
  }, []);

  // The message bar sits outside the error boundary, so a screen error caught there does not take
  // it down.
  return (
    <DirectionProvider dir={dir}>
      <UiTextsContext.Provider value={tr}>
        <TranslatedErrorBoundary>
          <OfflineStrip />
          <NavigatorHost
            initialPage={screenPage("splash")}
            overlay={
              <>
                <AppLockOverlay />
                <NoticeTaps />
              </>
            }
          />
        </TranslatedErrorBoundary>
        <MessageBarHost dir={dir} />
      </UiTextsContext.Provider>
    </DirectionProvider>
  );
}

import {
  memo,
  Suspense,
  useCallback,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  useSyncExternalStore,
  type ReactNode,
} from "react";
import { ViewLiveContext } from "@/core/state/use_mounted";
import { Spinner } from "@/core/ui/spinner";
import { listenToBrowserBack } from "./browser_history";
import { listenToHardwareBack } from "./hardware_back";
import { NavigatorContext, PageContext } from "./navigator_context";
import { NavigatorController, type NavigatorState, type StackEntry } from "./navigator_controller";
import type { Page } from "./page";
import { slidePage } from "./page_transition";
import { ScreenCodeBoundary } from "./screen_code";
import "./navigator.css";

export interface NavigatorHostProps {
  /** The first page; read once, when the host mounts. */
  initialPage: Page;
  /** Drawn above every page, inside the navigator (the app lock). */
  overlay?: ReactNode;
}

type Look = "top" | "covered" | "hidden" | "exit" | "under";

interface DrawnPage {
  entry: StackEntry;
  look: Look;
  entering: boolean;
  layer: number;
}

/** Every page to draw, in a stable order (stack first, leaving pages after) with its look. */
function drawnPages({ stack, leaving, enteringId }: NavigatorState): DrawnPage[] {
  const topIndex = stack.length - 1;
  const onStack = stack.map((entry, index): DrawnPage => {
    const covered = index === topIndex - 1 && enteringId !== null;
    const look: Look = index === topIndex ? "top" : covered ? "covered" : "hidden";
    return { entry, look, entering: entry.id === enteringId, layer: 2 * index + 2 };
  });
  const gone = leaving.map(({ entry, motion }, index): DrawnPage => ({
    entry,
    look: motion,
    entering: false,
    layer: motion === "exit" ? 2 * stack.length + 2 + index : 2 * topIndex + 1,
  }));
  return [...onStack, ...gone];
}

/**
 * The navigation stack. Pages beneath the top one stay mounted, hidden and inert, so their
 * state and scroll positions survive; only the top page is shown and interactive.
 */
export function NavigatorHost({ initialPage, overlay }: NavigatorHostProps) {
  const [controller] = useState(() => new NavigatorController(initialPage));
  const subscribe = useCallback(
    (onChange: () => void) => {
      controller.addListener(onChange);
      return () => controller.removeListener(onChange);
    },
    [controller],
  );
  const state = useSyncExternalStore(subscribe, () => controller.state);

  useEffect(() => {
    const handleBack = () => controller.back() === "handled";
    const stopBrowser = listenToBrowserBack(handleBack);
    const stopHardware = listenToHardwareBack(handleBack);
    return () => {
      stopBrowser();
      stopHardware();
    };
  }, [controller]);

  return (
    <NavigatorContext.Provider value={controller}>
      <div className="navigator">
        {drawnPages(state).map(({ entry, look, entering, layer }) => (
          <PageFrame
            key={entry.id}
            entry={entry}
            look={look}
            entering={entering}
            layer={layer}
            controller={controller}
          />
        ))}
      </div>
      {overlay}
    </NavigatorContext.Provider>
  );
}

interface PageFrameProps {
  entry: StackEntry;
  look: Look;
  entering: boolean;
  layer: number;
  controller: NavigatorController;
}

const PageFrame = memo(function PageFrame({
  entry,
  look,
  entering,
  layer,
  controller,
}: PageFrameProps) {
  const frame = useRef<HTMLDivElement>(null);
  const isLive = useCallback(() => controller.isOnStack(entry.id), [controller, entry.id]);
  const lastFocused = useRef<HTMLElement | null>(null);
  const motion = entering ? "in" : look === "exit" ? "out" : null;

  useLayoutEffect(() => {
    const element = frame.current;
    if (motion === null || element === null) return undefined;
    const done = () =>
      motion === "in" ? controller.finishEntering(entry.id) : controller.finishLeaving(entry.id);
    const animation = slidePage(element, motion);
    if (animation === null) {
      done();
      return undefined;
    }
    let cancelled = false;
    animation.finished.then(
      () => {
        if (!cancelled) done();
      },
      () => undefined,
    );
    return () => {
      cancelled = true;
      animation.cancel();
    };
  }, [motion, controller, entry.id]);

  // Focus follows the top page, for keyboards and screen readers: a page that comes back on
  // top gets back the control that had focus when it was covered (the one that opened the
  // page above); a new page takes focus unless it placed it itself, e.g. on an autofocused input.
  useLayoutEffect(() => {
    const element = frame.current;
    if (element === null || look !== "top") return undefined;
    if (!element.contains(document.activeElement)) {
      const previous = lastFocused.current;
      (previous?.isConnected && element.contains(previous) ? previous : element).focus({
        preventScroll: true,
      });
    }
    return () => {
      const active = document.activeElement;
      lastFocused.current =
        active instanceof HTMLElement && element.contains(active) ? active : null;
    };
  }, [look]);

  const interactive = look === "top";
  // A leaving page drops its test id at once, so a page of the same name opened meanwhile is the only match.
  const onStack = look !== "exit" && look !== "under";
  return (
    <div
      ref={frame}
      className="navigator__page"
      data-testid={onStack ? entry.page.name : undefined}
      data-page-state={look}
      tabIndex={-1}
      inert={!interactive}
      aria-hidden={interactive ? undefined : true}
      style={{ zIndex: layer, visibility: look === "hidden" ? "hidden" : undefined }}
    >
      <PageContext.Provider value={entry.id}>
        <ViewLiveContext.Provider value={isLive}>
          <ScreenCodeBoundary>
            <Suspense fallback={<Spinner centered />}>
              <PageContent page={entry.page} />
            </Suspense>
          </ScreenCodeBoundary>
        </ViewLiveContext.Provider>
      </PageContext.Provider>
    </div>
  );
});

const PageContent = memo(function PageContent({ page }: { page: Page }) {
  return page.render();
});

import { useContext, useEffect, useRef } from "react";
import { NavigatorContext, PageContext } from "./navigator_context";

/**
 * Runs `handler` each time the calling view's page becomes the top one again, after the pages
 * pushed over it have been popped. Outside a navigator it never runs.
 */
export function usePageOnTop(handler: () => void): void {
  const controller = useContext(NavigatorContext);
  const pageId = useContext(PageContext);
  const latestHandler = useRef(handler);
  useEffect(() => {
    latestHandler.current = handler;
  });
  useEffect(() => {
    if (controller === null || pageId === null) return undefined;
    const isTop = () => controller.state.stack.at(-1)?.id === pageId;
    let wasTop = isTop();
    const listener = () => {
      const top = isTop();
      if (top && !wasTop) latestHandler.current();
      wasTop = top;
    };
    controller.addListener(listener);
    return () => controller.removeListener(listener);
  }, [controller, pageId]);
}

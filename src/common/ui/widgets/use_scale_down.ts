import { useLayoutEffect, useRef } from "react";

/**
 * Shrinks content to fit its box (never enlarges it): returns refs for the box and the content.
 *
 * The sizes come from a ResizeObserver, which reports them after the browser's own layout, and
 * the scale is written straight onto the content's style before that frame is painted. Nothing
 * reads a size during React's commit (which forced a layout of the whole page per card) and
 * nothing re-renders.
 */
export function useScaleDown<Box extends HTMLElement, Content extends HTMLElement>() {
  const boxRef = useRef<Box>(null);
  const contentRef = useRef<Content>(null);

  useLayoutEffect(() => {
    const box = boxRef.current;
    const content = contentRef.current;
    if (!box || !content || typeof ResizeObserver === "undefined") return;
    const sizes = new Map<Element, DOMRectReadOnly>();
    const observer = new ResizeObserver((entries) => {
      for (const entry of entries) sizes.set(entry.target, entry.contentRect);
      const room = sizes.get(box);
      const need = sizes.get(content);
      if (!room || !need || need.width === 0 || need.height === 0) return;
      const scale = Math.min(1, room.width / need.width, room.height / need.height);
      content.style.transform = scale < 1 ? `scale(${scale})` : "";
    });
    observer.observe(box);
    observer.observe(content);
    return () => observer.disconnect();
  }, []);

  return { boxRef, contentRef };
}

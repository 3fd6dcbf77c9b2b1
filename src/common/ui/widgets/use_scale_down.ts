import { useLayoutEffect, useRef, useState } from "react";

/**
 * Shrinks content to fit its box (never enlarges it): returns refs for the box and the content
 * and the scale to apply to the content.
 */
export function useScaleDown<Box extends HTMLElement, Content extends HTMLElement>() {
  const boxRef = useRef<Box>(null);
  const contentRef = useRef<Content>(null);
  const [scale, setScale] = useState(1);

  useLayoutEffect(() => {
    const box = boxRef.current;
    const content = contentRef.current;
    if (!box || !content || typeof ResizeObserver === "undefined") return;
    const measure = () => {
      const width = content.scrollWidth;
      const height = content.scrollHeight;
      if (width === 0 || height === 0) return;
      setScale(Math.min(1, box.clientWidth / width, box.clientHeight / height));
    };
    const observer = new ResizeObserver(measure);
    observer.observe(box);
    observer.observe(content);
    measure();
    return () => observer.disconnect();
  }, []);

  return { boxRef, contentRef, scale };
}

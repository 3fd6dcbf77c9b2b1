/** The platform's page transition: a short slide from the inline-end edge on the standard curve. */
const slideDuration = 280;
const standardCurve = "cubic-bezier(0.2, 0, 0, 1)";

function prefersReducedMotion(): boolean {
  return (
    typeof window.matchMedia === "function" &&
    window.matchMedia("(prefers-reduced-motion: reduce)").matches
  );
}

/**
 * Slides `page` in from, or out to, the inline-end edge (the left one in right-to-left
 * layouts). Returns null when there is nothing to animate: reduced motion, or no animation
 * support, in which case the change takes effect at once.
 */
export function slidePage(page: HTMLElement, way: "in" | "out"): Animation | null {
  if (typeof page.animate !== "function" || prefersReducedMotion()) return null;
  const offEdge = getComputedStyle(page).direction === "rtl" ? "-100%" : "100%";
  const outside = { transform: `translateX(${offEdge})` };
  const inside = { transform: "translateX(0)" };
  return page.animate(way === "in" ? [outside, inside] : [inside, outside], {
    duration: slideDuration,
    easing: standardCurve,
    fill: way === "out" ? "forwards" : "none",
  });
}

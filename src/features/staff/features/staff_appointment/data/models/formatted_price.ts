import { isolated, leftToRight } from "@/core/text/bidi_isolates";

/**
 * The paid amount exactly as the server wrote it, with the symbol before it ("left") or after
 * it ("right") on screen and nothing between; any other position shows the amount alone. The
 * symbol is isolated, so an Arabic one stays on its side in both directions.
 */
export function formatPrice(paid: string, symbol: string, position: string): string {
  if (position === "left") return leftToRight(isolated(symbol) + paid);
  if (position === "right") return leftToRight(paid + isolated(symbol));
  return paid;
}

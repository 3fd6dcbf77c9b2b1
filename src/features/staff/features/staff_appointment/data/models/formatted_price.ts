/**
 * The paid amount exactly as the server wrote it, with the symbol before it ("left") or after
 * it ("right") and nothing between; any other position shows the amount alone.
 */
export function formatPrice(paid: string, symbol: string, position: string): string {
  if (position === "left") return symbol + paid;
  if (position === "right") return paid + symbol;
  return paid;
}

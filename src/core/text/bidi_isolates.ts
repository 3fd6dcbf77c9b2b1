// Unicode's directional isolates: invisible marks that keep a run of text from being reordered
// with what stands beside it (an Arabic currency symbol would otherwise carry the digits next to
// it into its own right-to-left run, and so land on the other side of the amount).
const LEFT_TO_RIGHT_ISOLATE = "\u2066";
const FIRST_STRONG_ISOLATE = "\u2068";
const POP_DIRECTIONAL_ISOLATE = "\u2069";

/** The text laid out in its own direction (that of its first letter), as one unit. */
export function isolated(text: string): string {
  return text === "" ? "" : FIRST_STRONG_ISOLATE + text + POP_DIRECTIONAL_ISOLATE;
}

/**
 * The text laid out left to right as a whole, in either page direction: an amount whose symbol
 * is said to stand "left" keeps it on the left of the digits on screen.
 */
export function leftToRight(text: string): string {
  return LEFT_TO_RIGHT_ISOLATE + text + POP_DIRECTIONAL_ISOLATE;
}

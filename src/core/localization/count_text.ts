/**
 * A text that holds a count, from its two translated forms (for one, and for any other count),
 * with the count put in place of "{count}". Each language phrases its forms so that they read
 * right for every count the form stands for.
 */
export function countText(count: number, one: string, other: string): string {
  return (count === 1 ? one : other).replace("{count}", String(count));
}

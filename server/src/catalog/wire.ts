/**
 * Values as the platform writes them. Records carried over from its older release ("text_values")
 * answer with numbers and flags as text; every other record uses JSON numbers.
 */
export type WireValue = string | number | null;

export function wire(value: number | null, asText: boolean): WireValue {
  if (value === null) return null;
  return asText ? String(value) : value;
}

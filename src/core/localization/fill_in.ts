/**
 * Puts values into a translated text's named places: fillIn("Delete {start} to {end}", …).
 * The names stay in the English key, so a translation may order them as its language needs; a
 * place without a value is left as written.
 */
export function fillIn(text: string, values: Readonly<Record<string, string>>): string {
  return text.replace(/\{(\w+)\}/g, (place, name: string) =>
    Object.hasOwn(values, name) ? (values[name] ?? place) : place,
  );
}

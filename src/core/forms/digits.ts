// Arabic-Indic (U+0660–0669) and Persian (U+06F0–06F9) digits: both blocks end in the digit's value.
const EASTERN_DIGITS = /[\u0660-\u0669\u06f0-\u06f9]/g;
const ARABIC_DECIMAL_SEPARATOR = /\u066b/g;

/**
 * Arabic-Indic and Persian digits as ASCII digits, and the Arabic decimal separator as a point:
 * what a phone's Arabic or Persian keyboard types into a number, PIN or phone field is what the
 * server reads.
 */
export function asciiDigits(text: string): string {
  return text
    .replace(EASTERN_DIGITS, (digit) => String((digit.codePointAt(0) ?? 0) & 0xf))
    .replace(ARABIC_DECIMAL_SEPARATOR, ".");
}

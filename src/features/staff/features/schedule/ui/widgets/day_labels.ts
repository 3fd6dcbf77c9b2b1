// A Map, since the day's name comes from the server: "constructor" is no day of a plain object.
const shortNames: ReadonlyMap<string, string> = new Map([
  ["Sunday", "Sun"],
  ["Monday", "Mon"],
  ["Tuesday", "Tue"],
  ["Wednesday", "Wed"],
  ["Thursday", "Thu"],
  ["Friday", "Fri"],
  ["Saturday", "Sat"],
]);

/** The badge's untranslated short name: a known English day's, else the first three characters. */
export function shortDayName(day: string): string {
  return shortNames.get(day) ?? Array.from(day).slice(0, 3).join("");
}

/** "Weekend / Off" or "Working Day", each word translated on its own. */
export function dayStatusText(isWeekend: boolean, tr: (key: string) => string): string {
  return isWeekend ? `${tr("Weekend")} / ${tr("Off")}` : tr("Working Day");
}

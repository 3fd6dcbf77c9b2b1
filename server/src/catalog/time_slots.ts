/** The 48 half-hour times a staff member can pick, written as the app writes them ("09:30 AM"). */
export const TIME_SLOT_TEXTS: readonly string[] = Array.from({ length: 48 }, (_, index) => {
  const hour = Math.floor(index / 2);
  const minute = index % 2 === 0 ? 0 : 30;
  const clockHour = hour % 12 === 0 ? 12 : hour % 12;
  const half = hour < 12 ? "AM" : "PM";
  return `${String(clockHour).padStart(2, "0")}:${String(minute).padStart(2, "0")} ${half}`;
});

const minuteOfText = new Map(TIME_SLOT_TEXTS.map((text, index) => [text, index * 30]));

/** Minutes after midnight for one of the offered times; undefined for any other text. */
export function minuteOfDay(text: string): number | undefined {
  return minuteOfText.get(text);
}

/** The 48 half-hour times from 12:00 AM to 11:30 PM, as shown and as sent. */
export function _buildTimeSlots(): readonly string[] {
  const times: string[] = [];
  const two = (value: number) => String(value).padStart(2, "0");
  for (let hour = 0; hour < 24; hour++) {
    for (const minute of [0, 30]) {
      const clockHour = hour === 0 ? 12 : hour > 12 ? hour - 12 : hour;
      times.push(`${two(clockHour)}:${two(minute)} ${hour < 12 ? "AM" : "PM"}`);
    }
  }
  return times;
}

let timeSlots: readonly string[] | undefined;

/** `_buildTimeSlots()`, built on first use. */
export function _kTimeSlots(): readonly string[] {
  timeSlots ??= _buildTimeSlots();
  return timeSlots;
}

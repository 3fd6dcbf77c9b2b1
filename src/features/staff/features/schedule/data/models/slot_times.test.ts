import { describe, expect, it } from "vitest";
import { _buildTimeSlots } from "./slot_times";

describe("_buildTimeSlots", () => {
  it("lists the 48 half hours on the 12-hour clock", () => {
    const times = _buildTimeSlots();
    expect(times).toHaveLength(48);
    expect([times[0], times[1], times[2], times[23], times[24], times[26], times[47]]).toEqual([
      "12:00 AM",
      "12:30 AM",
      "01:00 AM",
      "11:30 AM",
      "12:00 PM",
      "01:00 PM",
      "11:30 PM",
    ]);
  });
});

/*
 * Checks the text and colour of the list's status chips, and the key a details badge gets from a
 * status or an order number.
 */
import { describe, expect, it } from "vitest";
import { statusColor } from "@/common/ui/widgets/status_color";
import { _chipText } from "./appointment_card";
import { _statusTranslationKey } from "./top_overview_card";

describe("the list's status chips", () => {
  it.each([
    ["pending", "Order: Pending", "pending"],
    ["accepted", "Order: Accepted", "success"],
    ["ACCEPT", "Order: ACCEPT", "success"],
    ["Completed", "Order: Completed", "success"],
    ["rejected", "Order: Rejected", "danger"],
    ["cancelled", "Order: Cancelled", "danger"],
    ["on_hold", "Order: On_hold", "neutral"],
    [" pending", "Order:  pending", "neutral"],
    ["", "Order: ", "neutral"],
  ])("draws %j as %j in the %s colour", (status, text, color) => {
    expect(_chipText("Order", status)).toBe(text);
    // The colour ignores case but not spaces: " pending" turns neutral, and its text stays lower
    // case because the first character is the space.
    expect(statusColor(status)).toBe(color);
  });
});

describe("the details badges' key", () => {
  it.each([
    ["pending", "Pending"],
    ["ACCEPTED", "Accepted"],
    ["in_progress", "In Progress"],
    ["accept", "Accept"],
    ["#ABC123", "#abc123"],
    ["#AB-12", "#ab 12"],
    ["  ", ""],
    ["", ""],
  ])("turns %j into %j", (text, key) => {
    // "#AB-12" ends as "#ab 12": lower case throughout, since the word starts with "#", not a
    // letter.
    expect(_statusTranslationKey(text)).toBe(key);
  });
});

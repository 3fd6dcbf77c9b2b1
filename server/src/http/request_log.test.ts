/*
 * Checks which query values the log hides: names are matched after percent-decoding but printed as
 * sent, and harmless parameters or URLs without a query stay as they are.
 */
import { describe, expect, it } from "vitest";
import { maskedUrl } from "./request_log";

describe("request log lines mask secrets", () => {
  it.each([
    [
      "/api/staff/login_submit?username=demo&password=hunter2",
      "/api/staff/login_submit?username=demo&password=***",
    ],
    [
      "/x?current_password=a&new_password=b&page=2",
      "/x?current_password=***&new_password=***&page=2",
    ],
    ["/x?access%5Ftoken=abc", "/x?access%5Ftoken=***"],
    ["/api/staff/dashboard", "/api/staff/dashboard"],
  ])("%s", (url, expected) => {
    expect(maskedUrl(url)).toBe(expected);
  });
});

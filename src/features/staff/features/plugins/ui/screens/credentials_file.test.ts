/*
 * Tries checkCredentialsFile on name and size alone; the fake file's content is an empty Blob that
 * the check never reads. A table covers both sides of the size limit and the file ending, then a
 * last test ties the check's literal message to the shared size text.
 */
import { describe, expect, it } from "vitest";
import type { PickedDeviceFile } from "@/core/files/file_picker";
import { MAX_CREDENTIALS_BYTES, MAX_CREDENTIALS_SIZE_TEXT } from "@/core/constants/upload_limits";
import { checkCredentialsFile } from "./credentials_file";

const file = (name: string, size: number): PickedDeviceFile => ({
  name,
  size,
  path: name,
  type: "",
  read: async () => new Blob([]),
});

describe("checkCredentialsFile", () => {
  // The limit itself passes because the check refuses only sizes above it. "json" fails for want
  // of the dot, and "key.json.txt" because only the ending counts.
  it.each([
    ["key.json", 2_000, { ok: true }],
    ["KEY.JSON", 2_000, { ok: true }],
    ["key.json", MAX_CREDENTIALS_BYTES, { ok: true }],
    [
      "key.json",
      MAX_CREDENTIALS_BYTES + 1,
      { ok: false, message: "The file must not be larger than 256 KB." },
    ],
    // What the sandbox refuses is refused here, before anything is sent.
    ["key.json", 300 * 1024, { ok: false, message: "The file must not be larger than 256 KB." }],
    ["key.json.txt", 20, { ok: false, message: "Only json file allowed." }],
    ["json", 20, { ok: false, message: "Only json file allowed." }],
  ])("%s of %i bytes", (name, size, outcome) => {
    expect(checkCredentialsFile(file(name, size))).toEqual(outcome);
  });

  it("names the one limit the app and the sandbox share", () => {
    const refused = checkCredentialsFile(file("key.json", MAX_CREDENTIALS_BYTES + 1));
    expect(refused.ok ? "" : refused.message).toContain(MAX_CREDENTIALS_SIZE_TEXT);
  });
});

/*
 * Tries the credentials check on names and sizes at the edges of its two rules.
 */
import { describe, expect, it } from "vitest";
import type { PickedDeviceFile } from "@/core/files/file_picker";
import { checkCredentialsFile, MAX_CREDENTIALS_BYTES } from "./credentials_file";

const file = (name: string, size: number): PickedDeviceFile => ({
  name,
  size,
  path: name,
  type: "",
  read: async () => new Blob([]),
});

describe("checkCredentialsFile", () => {
  // The limit itself passes: 1,048,576 bytes is accepted and 1,048,577 is refused. Case is
  // ignored, but the name must end in ".json" with its dot, so "json" and "key.json.txt" both
  // fail.
  it.each([
    ["key.json", 2_000, { ok: true }],
    ["KEY.JSON", 2_000, { ok: true }],
    ["key.json", MAX_CREDENTIALS_BYTES, { ok: true }],
    [
      "key.json",
      MAX_CREDENTIALS_BYTES + 1,
      { ok: false, message: "The file must not be larger than 1 MB." },
    ],
    ["key.json.txt", 20, { ok: false, message: "Only json file allowed." }],
    ["json", 20, { ok: false, message: "Only json file allowed." }],
  ])("%s of %i bytes", (name, size, outcome) => {
    expect(checkCredentialsFile(file(name, size))).toEqual(outcome);
  });
});

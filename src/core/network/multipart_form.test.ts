/*
 * Checks how a multipart body gets its part names, media types and order. The two tables call the
 * pure helpers directly, while the body tests run a whole form through `toFormData` with picked
 * files held in memory.
 */
import { describe, expect, it } from "vitest";
import type { PickedFile } from "@/core/files/picked_file";
import { mediaTypeOf, MultipartForm, partFileName } from "./multipart_form";

const picked = (path: string): PickedFile => ({
  path,
  name: path,
  read: async () => new Blob(["x"]),
});

describe("file parts", () => {
  // In the fifth row the slash cut leaves `c\key.json`, and only then does the backslash cut give
  // `key.json`. A path that ends in a slash has nothing after it, so its name is empty.
  it.each([
    ["/data/user/0/cache/photo.JPG", false, "photo.JPG"],
    ["photo.png", false, "photo.png"],
    ["C:\\Users\\amy\\key.json", false, "C:\\Users\\amy\\key.json"],
    ["C:\\Users\\amy\\key.json", true, "key.json"],
    ["/tmp/a\\b/c\\key.json", true, "key.json"],
    ["/tmp/dir/", false, ""],
  ])("name of %s (backslash cut: %s) is %s", (path, cutAtBackslash, name) => {
    expect(partFileName(path, cutAtBackslash)).toBe(name);
  });

  // Without a dot there is no extension, so `json` gets the unknown type instead of being looked
  // up as one.
  it.each([
    ["photo.png", "image/png"],
    ["photo.JPG", "image/jpeg"],
    ["key.json", "application/json"],
    ["archive.unknownext", "application/octet-stream"],
    ["json", "application/octet-stream"],
  ])("media type of %s is %s", (fileName, type) => {
    expect(mediaTypeOf(fileName)).toBe(type);
  });

  it("keep text fields first in the order given, then files, with a per-part type override", async () => {
    // Fields and files are added alternately, so the expected order can only come from the
    // grouping. The given JSON type wins over the one `.txt` would yield.
    const form = new MultipartForm()
      .field("calendar_id", "651")
      .file("file", picked("C:\\keys\\credentials.txt"), "application/json", {
        cutAtBackslash: true,
      })
      .field("status", "1")
      .file("slider_images[]", picked("/g/one.webp"));

    const built = await form.toFormData();
    const described = [...built.entries()].map(([name, value]) =>
      typeof value === "string" ? `${name}=${value}` : `${name}:${value.name}:${value.type}`,
    );
    expect(described).toEqual([
      "calendar_id=651",
      "status=1",
      "file:credentials.txt:application/json",
      "slider_images[]:one.webp:image/webp",
    ]);
  });

  it("fails to build when a picked file can no longer be read", async () => {
    const gone: PickedFile = {
      path: "/x/gone.png",
      name: "gone.png",
      // Adding the file does not call this; the rejection surfaces once `toFormData` reads the
      // parts.
      read: () => Promise.reject(new Error("gone")),
    };
    await expect(new MultipartForm().file("service_image", gone).toFormData()).rejects.toThrow(
      "gone",
    );
  });
});

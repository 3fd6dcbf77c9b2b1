import { describe, expect, it } from "vitest";
import { FieldErrorList } from "../catalog/field_errors";
import { mimeTypeOfExtension } from "../uploads/image_kind";
import { HttpError } from "./errors";
import { FieldChecks } from "./fields";

// Names of members every plain object inherits: as outside keys they must be keys like any other.
const hostileKeys = ["constructor", "__proto__", "toString", "hasOwnProperty"];

/** The 422 body a collector throws, as it goes over the wire. */
function wireBody(throwIfAny: () => void): unknown {
  try {
    throwIfAny();
  } catch (error) {
    if (error instanceof HttpError) return JSON.parse(JSON.stringify(error.body));
  }
  return undefined;
}

describe.each(hostileKeys)("the sandbox's lookups given %j", (key) => {
  it("keeps a field message under that field name", () => {
    const list = new FieldErrorList();
    list.add(key, "first");
    list.add(key, "first");
    list.add(key, "second");
    expect(wireBody(() => list.throwIfAny())).toEqual({
      status: "error",
      message: "first",
      errors: { [key]: ["first", "second"] },
    });

    const checks = new FieldChecks();
    checks.add(key, "only");
    expect(Object.entries(checks.errors)).toEqual([[key, ["only"]]]);
  });

  it("knows no media type for that extension", () => {
    expect(mimeTypeOfExtension(key)).toBeUndefined();
  });
});

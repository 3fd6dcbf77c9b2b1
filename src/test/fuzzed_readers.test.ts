import fc from "fast-check";
import { describe, expect, it } from "vitest";
import { JsonShapeError } from "@/core/json/readers";
import { appointmentReaders } from "./fuzz/appointments";
import { firstScreenReaders } from "./fuzz/first_screens";
import { bodiesLike } from "./fuzz/json_mutations";
import type { ReaderRow } from "./fuzz/reader_row";

// Every response reader of the app. A new reader adds its row in a file of ./fuzz and lists it here.
const rows: readonly ReaderRow[] = [...firstScreenReaders, ...appointmentReaders];

// Ten thousand bodies in all, shared among the readers.
const runsPerReader = Math.ceil(10_000 / rows.length);

describe.each(rows)("$reader", (row) => {
  it("gives a model or its documented error for any JSON", () => {
    const isDocumented = row.isDocumentedError ?? ((error) => error instanceof JsonShapeError);
    fc.assert(
      fc.property(bodiesLike(row.sample), (body) => {
        try {
          row.read(body);
        } catch (error) {
          if (!isDocumented(error)) throw error;
        }
      }),
      { numRuns: runsPerReader },
    );
  });

  it("reads its sample", () => {
    expect(() => row.read(row.sample)).not.toThrow();
  });
});

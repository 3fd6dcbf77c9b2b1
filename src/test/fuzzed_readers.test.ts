import fc from "fast-check";
import { describe, expect, it } from "vitest";
import { JsonShapeError } from "@/core/json/readers";
import { accountReaders } from "./fuzz/account";
import { agendaReaders } from "./fuzz/agenda";
import { appointmentReaders } from "./fuzz/appointments";
import { firstScreenReaders } from "./fuzz/first_screens";
import { scheduleReaders } from "./fuzz/schedule";
import { staffServicesReaders } from "./fuzz/staff_services";
import { bodiesLike, jsonTextsLike } from "./fuzz/json_mutations";
import { refusalReaders } from "./fuzz/refusals";
import { savedScreenReaders } from "./fuzz/saved_screens";
import type { ReaderRow } from "./fuzz/reader_row";

// Every response reader of the app. A new reader adds its row in a file of ./fuzz and lists it here.
const rows: readonly ReaderRow[] = [
  ...firstScreenReaders,
  ...scheduleReaders,
  ...accountReaders,
  ...agendaReaders,
  ...staffServicesReaders,
  ...savedScreenReaders,
  ...appointmentReaders,
  ...refusalReaders,
];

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

// Readers whose responses keep their number lexemes also meet numbers written every other way.
describe.each(rows.filter((row) => row.readText !== undefined))("$reader from JSON text", (row) => {
  it("gives a model or its documented error for any number lexeme", () => {
    const isDocumented = row.isDocumentedError ?? ((error) => error instanceof JsonShapeError);
    const readText = row.readText ?? (() => undefined);
    fc.assert(
      fc.property(jsonTextsLike(row.sample), (text) => {
        try {
          readText(text);
        } catch (error) {
          if (!isDocumented(error)) throw error;
        }
      }),
      { numRuns: runsPerReader },
    );
  });
});

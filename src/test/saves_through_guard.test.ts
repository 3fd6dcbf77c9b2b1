// @vitest-environment node
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { dirname, join } from "node:path";
import { afterAll, describe, expect, it } from "vitest";
import { outboxSentOperations, saveCalls, serverWriteOperations } from "./save_scan";

/**
 * The scan joins its source folders onto this path, so the tests must start at the repository
 * root. A folder that does not exist yields no files, not an error.
 */
const root = process.cwd();

describe("every save passes the one-tap guard", () => {
  // Runs while the tests are being collected, and both tests below share the result.
  const calls = saveCalls(root);

  it("finds no save that a view starts without the guard", () => {
    const unguarded = calls.filter((call) => !call.guarded);
    // Compares the list itself with an empty one, so a failure prints the file, line and operation
    // of each unguarded save.
    expect(unguarded.map((call) => `${call.file}:${call.line} ${call.operation}`)).toEqual([]);
  });

  // Works in the other direction from the test above: a write counts as started when a view calls
  // it or when the outbox's own code sends it. A new write reached by neither fails here by name.
  it("sees every write the server is sent started from some view", () => {
    const started = new Set([
      ...calls.map((call) => call.operation),
      ...outboxSentOperations(root),
    ]);
    // `copySlots` is the provider's helper beneath `copySlotsToDays`, never a view's own call.
    const notStarted = [...serverWriteOperations(root)].filter(
      (operation) => !started.has(operation) && operation !== "copySlots",
    );
    expect(notStarted).toEqual([]);
  });
});

describe("the scan itself", () => {
  // Made during collection, like the three writes below, so the sample project exists before any
  // test runs. It is removed after the last test of this block.
  const scratch = mkdtempSync(join(tmpdir(), "save-scan-"));
  afterAll(() => rmSync(scratch, { recursive: true, force: true }));

  const write = (path: string, text: string) => {
    const full = join(scratch, path);
    mkdirSync(dirname(full), { recursive: true });
    writeFileSync(full, text);
  };
  write(
    "src/features/staff/features/notes/data/repositories/notes_repository.ts",
    "export class NotesRepository { async saveNote() { return this.client.post('/n'); } }",
  );
  // Covers both ways a provider operation becomes a write: keep calls the repository's saveNote,
  // and pin submits to a receiver whose name ends in box.
  write(
    "src/features/staff/features/notes/providers/notes_provider.ts",
    "export class NotesProvider { async keep() { await this.repository.saveNote(); }" +
      " async pin() { await this.box.submit('notes.pin', {}); } }",
  );
  // The outbox's kind sends the note itself; no view starts it.
  write(
    "src/features/staff/features/notes/data/outbox/notes_outbox.ts",
    "export const pinOperation = () => ({ send: (p) => repository.saveNote(p) });",
  );

  it.each([
    {
      case: "a view's own submit to the outbox",
      view: "const t = () => box.submit('n', {});",
      guarded: false,
    },
    {
      case: "a view's submit through the guard",
      view: "const t = () => guard.run(() => this.box.submit('n', {}));",
      guarded: true,
    },
  ])("$case: guarded $guarded", ({ view, guarded }) => {
    // Each case overwrites the same screen file, so the scan sees one view at a time and cases do
    // not add to each other.
    write("src/features/staff/features/notes/ui/screens/notes_screen.tsx", view);
    // A direct submit is reported under its kind, here "n", because submit itself is not among the
    // known writes.
    const found = saveCalls(scratch).filter((call) => call.operation === "n");
    expect(found.map((call) => call.guarded)).toEqual([guarded]);
  });

  it("counts a change handed to the outbox as a save, and the outbox's own kinds as none", () => {
    write("src/features/staff/features/notes/ui/screens/notes_screen.tsx", "const t = () => 1;");
    const writes = serverWriteOperations(scratch);
    expect(["saveNote", "keep", "pin"].every((name) => writes.has(name))).toBe(true);
    // Both functions live under an outbox path, which the search for provider operations skips,
    // though send calls saveNote.
    expect(writes.has("pinOperation") || writes.has("send")).toBe(false);
    expect([...outboxSentOperations(scratch)]).toEqual(["saveNote"]);
  });

  // Each view calls the provider's `keep` once; `guarded` says whether the scan should accept it.
  it.each([
    { case: "a tap that saves at once", view: "const tap = () => p.keep();", guarded: false },
    {
      case: "a tap through the guard",
      view: "const tap = () => guard.run(() => p.keep());",
      guarded: true,
    },
    {
      case: "a named handler handed to the guard",
      view: "const send = () => p.keep(); const tap = () => guard.run(send);",
      guarded: true,
    },
    {
      case: "a named handler also called without the guard",
      view: "const send = () => p.keep(); const a = () => guard.run(send); const b = send;",
      guarded: false,
    },
    {
      case: "a handler handed to a function that runs the guard",
      view: "const apply = (c) => guard.run(c); const tap = () => apply(() => p.keep());",
      guarded: true,
    },
  ])("$case: guarded $guarded", ({ view, guarded }) => {
    write("src/features/staff/features/notes/ui/screens/notes_screen.tsx", view);
    const found = saveCalls(scratch).filter((call) => call.operation === "keep");
    // Comparing with a one-item list also fails when the call is missed or reported twice. For the
    // handler used twice, the naming in guard.run(send) is guarded but the one in const b = send
    // is not, so its keep call counts as unguarded.
    expect(found.map((call) => call.guarded)).toEqual([guarded]);
  });
});

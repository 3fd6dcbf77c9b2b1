/*
 * Checks that the asynchronous password functions leave the event loop free, and that they agree
 * with the synchronous one used for seeding. The first part counts loop turns while a hash is
 * pending.
 */
import { describe, expect, it } from "vitest";
import { hashPassword, hashPasswordSync, verifyPassword } from "./passwords";

/** Event-loop turns that pass while the promise is pending: none when the work ran synchronously. */
async function turnsWhile(work: () => Promise<unknown>): Promise<number> {
  let turns = 0;
  let settled = false;
  const pending = work().finally(() => {
    settled = true;
  });
  const tick = () => {
    if (settled) return;
    turns += 1;
    setImmediate(tick);
  };
  // Queued after the work has started. A promise that is already settled runs its callbacks before
  // the first immediate, so synchronous work counts 0 turns.
  setImmediate(tick);
  await pending;
  return turns;
}

describe("password hashes", () => {
  it("hash and check off the event loop, so other requests are served meanwhile", async () => {
    const stored = hashPasswordSync("demo1234");
    expect(await turnsWhile(() => verifyPassword("demo1234", stored))).toBeGreaterThan(0);
    expect(await turnsWhile(() => hashPassword("another-one"))).toBeGreaterThan(0);
  });

  it("accept the right password only, whichever way the hash was made", async () => {
    const seeded = hashPasswordSync("demo1234", "salt-1");
    // The fixed salt makes both results comparable; by default each call draws a new random one.
    expect(await hashPassword("demo1234", "salt-1")).toEqual(seeded);
    expect(await verifyPassword("demo1234", seeded)).toBe(true);
    expect(await verifyPassword("demo12345", seeded)).toBe(false);
  });
});

/*
 * Exercises PIN hashing with real key derivation: a hash is made, checked against right and wrong
 * PINs, and altered to see it refused. Format checks for typed PINs and stored records follow.
 */
import { describe, expect, it } from "vitest";
import { hashPin, isPinHash, isValidPin, PIN_HASH_ITERATIONS, verifyPin } from "./pin_hash";

describe("PIN hash", () => {
  it("verifies the PIN it was made from and nothing else", async () => {
    const stored = await hashPin("482913");
    expect(await verifyPin("482913", stored)).toBe(true);
    for (const other of ["482914", "48291", "4829130", "", "000000"])
      expect(await verifyPin(other, stored)).toBe(false);
  });

  it("keeps no trace of the PIN: a salted PBKDF2-SHA-256 hash with at least 210,000 rounds", async () => {
    const first = await hashPin("1234");
    const second = await hashPin("1234");
    expect(first.iterations).toBeGreaterThanOrEqual(210_000);
    expect(PIN_HASH_ITERATIONS).toBeGreaterThanOrEqual(210_000);
    expect(first.algorithm).toBe("PBKDF2-SHA-256");
    expect(JSON.stringify(first)).not.toContain("1234");
    // A fresh salt each time, so equal PINs never give equal hashes.
    expect(first.salt).not.toBe(second.salt);
    expect(first.hash).not.toBe(second.hash);
    // Decoding gives one character per byte, so 256 bits come out as 32.
    expect(atob(first.hash)).toHaveLength(32);
  });

  it("refuses a hash whose bytes were changed", async () => {
    const stored = await hashPin("5555");
    const bytes = atob(stored.hash);
    // Flipping the lowest bit of the first byte keeps the length at 32, so the refusal comes from
    // the byte comparison and not the length check.
    const flipped = String.fromCharCode(bytes.charCodeAt(0) ^ 1) + bytes.slice(1);
    expect(await verifyPin("5555", { ...stored, hash: btoa(flipped) })).toBe(false);
  });

  it.each([
    ["1234", true],
    ["123456", true],
    ["123", false],
    ["1234567", false],
    ["12a4", false],
    ["١٢٣٤", false],
    [" 1234", false],
  ])("takes %j as a PIN: %s", (pin, valid) => {
    // Without the u and i flags or not, `\d` matches only 0 to 9, so Arabic-Indic digits are
    // refused.
    expect(isValidPin(pin)).toBe(valid);
  });

  it.each([
    ["fewer rounds than the minimum", { iterations: 1000 }],
    ["another algorithm", { algorithm: "SHA-1" }],
    ["no salt", { salt: 3 }],
  ])("does not take a stored hash with %s", async (_case, change) => {
    // Each case starts from a valid hash, so only the changed field can cause the refusal.
    expect(isPinHash({ ...(await hashPin("1234", PIN_HASH_ITERATIONS)), ...change })).toBe(false);
  });
});

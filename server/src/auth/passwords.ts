import { randomBytes, scryptSync, timingSafeEqual } from "node:crypto";

const KEY_LENGTH = 64;
const COST = { N: 16384, r: 8, p: 1 };

export interface PasswordHash {
  hash: string;
  salt: string;
}

export function hashPassword(
  password: string,
  salt = randomBytes(16).toString("hex"),
): PasswordHash {
  return { hash: scryptSync(password, salt, KEY_LENGTH, COST).toString("hex"), salt };
}

export function verifyPassword(password: string, stored: PasswordHash): boolean {
  const expected = Buffer.from(stored.hash, "hex");
  const actual = scryptSync(password, stored.salt, KEY_LENGTH, COST);
  return expected.length === actual.length && timingSafeEqual(expected, actual);
}

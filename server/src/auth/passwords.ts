import { randomBytes, scrypt, scryptSync, timingSafeEqual, type ScryptOptions } from "node:crypto";

const KEY_LENGTH = 64;
const COST: ScryptOptions = { N: 16384, r: 8, p: 1 };

export interface PasswordHash {
  hash: string;
  salt: string;
}

function newSalt(): string {
  return randomBytes(16).toString("hex");
}

/** Off the event loop (libuv's thread pool): a hash takes tens of milliseconds. */
function derive(password: string, salt: string): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    scrypt(password, salt, KEY_LENGTH, COST, (error, key) =>
      error ? reject(error) : resolve(key),
    );
  });
}

export async function hashPassword(password: string, salt = newSalt()): Promise<PasswordHash> {
  return { hash: (await derive(password, salt)).toString("hex"), salt };
}

/** For seeding and start-up, which run in one synchronous pass before the server listens. */
export function hashPasswordSync(password: string, salt = newSalt()): PasswordHash {
  return { hash: scryptSync(password, salt, KEY_LENGTH, COST).toString("hex"), salt };
}

export async function verifyPassword(password: string, stored: PasswordHash): Promise<boolean> {
  const expected = Buffer.from(stored.hash, "hex");
  const actual = await derive(password, stored.salt);
  return expected.length === actual.length && timingSafeEqual(expected, actual);
}

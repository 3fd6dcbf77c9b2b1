import { createHash, randomBytes } from "node:crypto";
import type { SandboxContext, StaffPrincipal } from "../context";

const DAY_MS = 24 * 60 * 60 * 1000;

function digest(token: string): string {
  return createHash("sha256").update(token).digest("hex");
}

/** A fresh 256-bit token; only its hash is kept. Expired rows go at each sign-in. */
export function issueToken(ctx: SandboxContext, staffId: number): string {
  const token = randomBytes(32).toString("base64url");
  const issuedAt = ctx.now().getTime();
  ctx.db.transaction(() => {
    ctx.db.prepare("DELETE FROM auth_tokens WHERE expires_at <= ?").run(issuedAt);
    ctx.db
      .prepare(
        "INSERT INTO auth_tokens (token_hash, staff_id, created_at, expires_at) VALUES (?, ?, ?, ?)",
      )
      .run(digest(token), staffId, issuedAt, issuedAt + ctx.options.tokenLifetimeDays * DAY_MS);
  })();
  return token;
}

interface TokenRow {
  staff_id: number;
  vendor_id: number;
}

export function principalForToken(ctx: SandboxContext, token: string): StaffPrincipal | null {
  const row = ctx.db
    .prepare(
      `SELECT s.id AS staff_id, s.vendor_id AS vendor_id FROM auth_tokens t JOIN staff s ON s.id = t.staff_id
       WHERE t.token_hash = ? AND t.expires_at > ?`,
    )
    .get(digest(token), ctx.now().getTime()) as TokenRow | undefined;
  return row ? { staffId: row.staff_id, vendorId: row.vendor_id } : null;
}

export function revokeAllTokens(ctx: SandboxContext): void {
  ctx.db.prepare("DELETE FROM auth_tokens").run();
}

/** Ends every other session of the staff member; the token of the asking device stays valid. */
export function revokeOtherTokens(ctx: SandboxContext, staffId: number, keep: string | null): void {
  ctx.db
    .prepare("DELETE FROM auth_tokens WHERE staff_id = ? AND token_hash IS NOT ?")
    .run(staffId, keep === null ? null : digest(keep));
}

/** The token of an "Authorization: Bearer …" header, or null. */
export function bearerToken(header: string | undefined): string | null {
  const match = /^Bearer\s+(\S+)\s*$/i.exec(header ?? "");
  return match?.[1] ?? null;
}

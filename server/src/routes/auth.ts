/*
 * Signs a staff member in: reads the credentials, checks the password through the sign-in limiter
 * and answers with a token and the user record. The order of the steps matters. Empty fields are
 * refused before the limiter is asked, the account's flags are looked at only after the password
 * matched, and the token is issued last.
 */
import type { FastifyInstance } from "fastify";
import type { LimitKeys } from "../auth/sign_in_limiter";
import { hashPasswordSync, verifyPassword } from "../auth/passwords";
import { issueToken } from "../auth/tokens";
import { findStaff, userRecordJson } from "../auth/user_record";
import type { SandboxContext } from "../context";
import { HttpError, noFieldErrors, validationFailure } from "../http/errors";
import { queryOrBody } from "../http/multipart";

/**
 * Both flags may be stored as text or as a number, which is why they are compared through
 * String().
 */
interface Credentials {
  id: number;
  password_hash: string;
  password_salt: string;
  allow_login: string | number;
  status: string | number;
}

// Compared against when the username is unknown, so both failures take the same time.
const UNKNOWN_USER = hashPasswordSync("unknown user", "0000000000000000");

const REFUSAL_PAUSE_MS = 200;

/**
 * Rounds up so that the message does not send anyone back too early: 841 seconds reads as 15
 * minutes, 60 as 1 minute.
 */
function tooManyFailures(retryAfterSeconds: number): HttpError {
  const minutes = Math.ceil(retryAfterSeconds / 60);
  return new HttpError(
    429,
    minutes === 1
      ? "Too many failed sign-in attempts. Please try again in 1 minute."
      : `Too many failed sign-in attempts. Please try again in ${minutes} minutes.`,
  );
}

export function authRoutes(app: FastifyInstance, ctx: SandboxContext): void {
  const findCredentials = ctx.db.prepare(
    "SELECT id, password_hash, password_salt, allow_login, status FROM staff WHERE username = ?",
  );

  app.post("/staff/login_submit", async (request, reply) => {
    // Only the username is trimmed; blanks in a password belong to it.
    const username = queryOrBody(request, "username")?.trim() ?? "";
    const password = queryOrBody(request, "password") ?? "";
    const errors = noFieldErrors();
    if (username === "") errors["username"] = ["The username field is required."];
    if (password === "") errors["password"] = ["The password field is required."];
    const missing = validationFailure(errors);
    if (missing) throw missing;

    // Usernames compare without case, so "Demo.Staff" shares the count of "demo.staff".
    const keys: LimitKeys = { username: username.toLowerCase(), address: request.ip };
    const row = findCredentials.get(username) as Credentials | undefined;
    // The check is handed over as a function, so the limiter decides whether it runs.
    const outcome = await ctx.signInLimiter.attempt(keys, () =>
      verifyPassword(
        password,
        row ? { hash: row.password_hash, salt: row.password_salt } : UNKNOWN_USER,
      ),
    );
    if ("retryAfterSeconds" in outcome) {
      // A refusal waits a moment before it answers, so a client that repeats at once cannot keep
      // the event loop busy with refusals (the wait holds a socket, not the loop).
      await new Promise((resolve) => setTimeout(resolve, REFUSAL_PAUSE_MS));
      const refusal = tooManyFailures(outcome.retryAfterSeconds);
      return reply
        .code(refusal.status)
        .header("Retry-After", String(outcome.retryAfterSeconds))
        .send(refusal.body);
    }
    // A match alone is not enough, since for an unknown name it refers to UNKNOWN_USER.
    if (!row || !outcome.matches) throw new HttpError(422, "Invalid username or password.");
    if (String(row.allow_login) !== "1" || String(row.status) !== "1") {
      throw new HttpError(403, "This account is not allowed to sign in.");
    }
    const staff = findStaff(ctx, row.id);
    // The row was read before the awaited check, so the account may be gone by now.
    if (!staff) throw new HttpError(422, "Invalid username or password.");
    return {
      status: "success",
      message: "Login successful.",
      token: issueToken(ctx, staff.id),
      token_type: "Bearer",
      user: userRecordJson(ctx, request, staff),
    };
  });
}

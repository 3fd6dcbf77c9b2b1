import type { FastifyInstance, FastifyReply, FastifyRequest } from "fastify";
import { sendLimitRefusal } from "../auth/limit_refusal";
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

/** A sign-in form holds a username and a password: a few kilobytes at the most. */
export const SIGN_IN_BODY_LIMIT = 8 * 1024;

const TOO_LARGE = "The sign-in form is too large.";

export function authRoutes(app: FastifyInstance, ctx: SandboxContext): void {
  const findCredentials = ctx.db.prepare(
    "SELECT id, password_hash, password_salt, allow_login, status FROM staff WHERE username = ?",
  );

  // Before any of the body is read: an address at its limit is refused, and so is a body that
  // announces more than a sign-in form holds; the connection then closes rather than take it in.
  const beforeBody = async (request: FastifyRequest, reply: FastifyReply) => {
    const waitSeconds = ctx.signInLimiter.retryAfterSeconds({ address: request.ip });
    if (waitSeconds !== null) {
      reply.header("Connection", "close");
      return sendLimitRefusal(reply, "sign-in", waitSeconds);
    }
    const announced = Number(request.headers["content-length"] ?? Number.NaN);
    if (Number.isFinite(announced) && announced > SIGN_IN_BODY_LIMIT) {
      const error = new HttpError(413, TOO_LARGE);
      return reply.code(error.status).header("Connection", "close").send(error.body);
    }
    return undefined;
  };

  const routeOptions = {
    bodyLimit: SIGN_IN_BODY_LIMIT,
    config: { maxFormBytes: SIGN_IN_BODY_LIMIT },
    onRequest: beforeBody,
  };

  app.post("/staff/login_submit", routeOptions, async (request, reply) => {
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
    const outcome = await ctx.signInLimiter.attempt(keys, () =>
      verifyPassword(
        password,
        row ? { hash: row.password_hash, salt: row.password_salt } : UNKNOWN_USER,
      ),
    );
    if ("retryAfterSeconds" in outcome) {
      return sendLimitRefusal(reply, "sign-in", outcome.retryAfterSeconds);
    }
    if (!row || !outcome.matches) throw new HttpError(422, "Invalid username or password.");
    if (String(row.allow_login) !== "1" || String(row.status) !== "1") {
      throw new HttpError(403, "This account is not allowed to sign in.");
    }
    const staff = findStaff(ctx, row.id);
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

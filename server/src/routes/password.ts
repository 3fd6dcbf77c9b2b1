/*
 * Registers the route by which a signed-in staff member changes their password. The fields are
 * checked first, then the current password is verified through the sign-in limiter, and the
 * collected errors are thrown together. Once all is in order, the new hash is stored and the
 * member's other tokens are revoked in one transaction.
 */
import type { FastifyInstance } from "fastify";
import { sendLimitRefusal } from "../auth/limit_refusal";
import { hashPassword, verifyPassword } from "../auth/passwords";
import { staffOf } from "../auth/principal";
import { bearerToken, revokeOtherTokens } from "../auth/tokens";
import type { SandboxContext } from "../context";
import { validationFailure } from "../http/errors";
import { FieldChecks } from "../http/fields";
import { queryOrBody } from "../http/multipart";

/**
 * The username is read for the limiter's key; the hash and salt are what the current password is
 * checked against.
 */
interface StoredCredentials {
  username: string;
  password_hash: string;
  password_salt: string;
}

const MIN_LENGTH = 6;
const MAX_LENGTH = 255;

export function passwordRoutes(app: FastifyInstance, ctx: SandboxContext): void {
  const credentialsOf = ctx.db.prepare(
    "SELECT username, password_hash, password_salt FROM staff WHERE id = ?",
  );
  const updatePassword = ctx.db.prepare(
    "UPDATE staff SET password_hash = ?, password_salt = ?, updated_at = ? WHERE id = ?",
  );

  app.post("/staff/update-password", async (request, reply) => {
    const { staffId } = staffOf(request);
    const current = queryOrBody(request, "current_password") ?? "";
    const next = queryOrBody(request, "new_password") ?? "";
    const confirmation = queryOrBody(request, "new_password_confirmation") ?? "";
    const checks = new FieldChecks();
    if (current === "") checks.add("current_password", "The current password field is required.");
    if (next === "") checks.add("new_password", "The new password field is required.");
    else if (next.length < MIN_LENGTH)
      checks.add("new_password", `The new password must be at least ${MIN_LENGTH} characters.`);
    else if (next.length > MAX_LENGTH)
      checks.add(
        "new_password",
        `The new password may not be greater than ${MAX_LENGTH} characters.`,
      );
    // Compared whatever the outcome above, so a new password that is too short can be reported
    // along with a mismatch.
    if (confirmation !== next)
      checks.add("new_password_confirmation", "The new password confirmation does not match.");
    const stored = credentialsOf.get(staffId) as StoredCredentials;
    // An empty field is no guess, so it is not counted. A filled one is checked even when other
    // fields have errors.
    if (current !== "") {
      // Guesses of the current password count with the account's failed sign-ins: a stolen token
      // gets no more tries at the password than the sign-in form gives.
      const keys = { username: stored.username.toLowerCase(), address: request.ip };
      const outcome = await ctx.signInLimiter.attempt(keys, () =>
        verifyPassword(current, { hash: stored.password_hash, salt: stored.password_salt }),
      );
      if ("retryAfterSeconds" in outcome) {
        return sendLimitRefusal(reply, "password", outcome.retryAfterSeconds);
      }
      if (!outcome.matches) checks.add("current_password", "The current password is incorrect.");
    }
    // Must stay ahead of the hashing, as nothing below looks at the errors again.
    const failure = validationFailure(checks.errors);
    if (failure) throw failure;

    // Hashing is awaited, and the transaction's callback is synchronous, so it has to be done
    // beforehand.
    const { hash, salt } = await hashPassword(next);
    // Whoever knew the old password is signed out everywhere but on the device that changed it.
    const keep = bearerToken(request.headers.authorization);
    // Both writes happen or neither does: a new password with the old tokens still valid would
    // defeat the change.
    ctx.db.transaction(() => {
      updatePassword.run(hash, salt, ctx.now().toISOString(), staffId);
      revokeOtherTokens(ctx, staffId, keep);
    })();
    return { status: "success", message: "Password updated successfully!" };
  });
}

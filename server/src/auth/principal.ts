import type { FastifyRequest } from "fastify";
import type { StaffPrincipal } from "../context";
import { unauthorized } from "../http/errors";

const principals = new WeakMap<FastifyRequest, StaffPrincipal>();

export function setStaffOf(request: FastifyRequest, principal: StaffPrincipal): void {
  principals.set(request, principal);
}

/** The signed-in caller of a "/staff/…" route; the auth hook has already refused anyone else. */
export function staffOf(request: FastifyRequest): StaffPrincipal {
  const principal = principals.get(request);
  if (!principal) throw unauthorized();
  return principal;
}

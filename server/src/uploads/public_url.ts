import type { FastifyRequest } from "fastify";

/**
 * Marks a stored image that the platform's older release saved as a full address: the platform still
 * puts its own uploads address in front, so such a record answers with the address doubled.
 */
export const DOUBLED_ADDRESS_PREFIX = "doubled:";

export function requestOrigin(request: FastifyRequest): string {
  return `${request.protocol}://${request.host}`;
}

export function publicUploadUrl(request: FastifyRequest, relativePath: string): string {
  const uploads = `${requestOrigin(request)}/uploads/`;
  if (relativePath.startsWith(DOUBLED_ADDRESS_PREFIX)) {
    return uploads + uploads + relativePath.slice(DOUBLED_ADDRESS_PREFIX.length);
  }
  if (/^https?:\/\//.test(relativePath)) return relativePath;
  return uploads + relativePath;
}

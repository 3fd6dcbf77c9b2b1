import { createReadStream, existsSync } from "node:fs";
import { join } from "node:path";
import type { FastifyInstance } from "fastify";
import type { SandboxContext } from "../context";
import { notFound } from "../http/errors";
import { mimeTypeOfExtension } from "./image_kind";
import { uploadsRoot } from "./upload_store";

const STORED_IMAGE = /^([a-z0-9_-]+)\/([A-Za-z0-9_-]+)\.(jpg|jpeg|png|webp|gif)$/;

/** Serves stored images; the name must match what the store generates, so no path can escape. */
export function uploadRoutes(app: FastifyInstance, ctx: SandboxContext): void {
  app.get<{ Params: { folder: string; file: string } }>(
    "/uploads/:folder/:file",
    async (request, reply) => {
      const match = STORED_IMAGE.exec(`${request.params.folder}/${request.params.file}`);
      const mimeType = match ? mimeTypeOfExtension(match[3] ?? "") : undefined;
      const path = match
        ? join(uploadsRoot(ctx.options.dataDir), match[1] ?? "", `${match[2]}.${match[3]}`)
        : "";
      if (!match || !mimeType || !existsSync(path)) throw notFound("Image not found.");
      return (
        reply
          .type(mimeType)
          .header("Cache-Control", "public, max-age=300")
          // Served as the image it is named, never sniffed into a page or a script.
          .header("X-Content-Type-Options", "nosniff")
          .header("Content-Security-Policy", "default-src 'none'; img-src 'self'; sandbox")
          .send(createReadStream(path))
      );
    },
  );
}

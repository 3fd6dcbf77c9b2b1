import { readFile } from "node:fs/promises";
import { fileURLToPath } from "node:url";
import type { FastifyInstance } from "fastify";
import type { SandboxContext } from "../context";
import { notFound } from "../http/errors";

/** Flat tables of English text -> translated text, one file per language, extended as screens are added. */
export const TRANSLATIONS_DIR = fileURLToPath(new URL("../../data/translations/", import.meta.url));

async function readTable(code: string): Promise<Record<string, string>> {
  try {
    const parsed: unknown = JSON.parse(await readFile(`${TRANSLATIONS_DIR}${code}.json`, "utf8"));
    if (typeof parsed !== "object" || parsed === null || Array.isArray(parsed)) return {};
    return Object.fromEntries(
      Object.entries(parsed).filter(
        (entry): entry is [string, string] => typeof entry[1] === "string",
      ),
    );
  } catch (error) {
    if (error instanceof Error && "code" in error && error.code === "ENOENT") return {};
    throw error;
  }
}

export function translationRoutes(app: FastifyInstance, ctx: SandboxContext): void {
  const findLanguage = ctx.db.prepare("SELECT code FROM languages WHERE code = ?");

  app.get<{ Params: { code: string } }>("/vendor/get-lang/:code", async (request, reply) => {
    // The code only names a file after it has matched a language of the platform.
    const row = findLanguage.get(request.params.code.trim().toLowerCase()) as
      { code: string } | undefined;
    if (!row) throw notFound("Language not found.");
    return reply.header("Cache-Control", "no-cache").send(await readTable(row.code));
  });
}

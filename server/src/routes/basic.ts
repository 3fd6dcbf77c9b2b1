/*
 * Registers one GET route that answers without a token and collects the settings and languages on
 * each request.
 */
import type { FastifyInstance } from "fastify";
import type { SandboxContext } from "../context";
import { basicSettings } from "../http/currency";
import { allLanguages, languageJson } from "../http/language";

/** The platform's public reference data: looks, currency and the language list. */
export function basicRoutes(app: FastifyInstance, ctx: SandboxContext): void {
  app.get("/vendor/get-basic", async () => {
    // A missing settings row is not an error: each field of basic_data becomes null, so the client
    // still finds every key.
    const settings = basicSettings(ctx.db);
    return {
      status: "success",
      data: {
        basic_data: {
          primary_color: settings?.primary_color ?? null,
          secondary_color: settings?.secondary_color ?? null,
          mobile_app_logo: settings?.mobile_app_logo ?? null,
          mobile_favicon: settings?.mobile_favicon ?? null,
          base_currency_text: settings?.base_currency_text ?? null,
          base_currency_rate: settings?.base_currency_rate ?? null,
        },
        languages: allLanguages(ctx.db).map(languageJson),
      },
    };
  });
}

import { createHash } from "node:crypto";
import { readFileSync } from "node:fs";
import { createRequire } from "node:module";
import { dirname, join } from "node:path";
import type { Plugin } from "vite";
import type { AppSettings } from "./src/core/config/settings.ts";

/**
 * The page's Content-Security-Policy, written into the built index.html as a meta element (so a
 * phone's WebView applies it as a browser does) and sent again as a header by the sandbox, which
 * reads it from that meta. Scripts and styles run only from the app's own files, or inline when
 * their exact text is hashed here at build time; connections and images go only to the origins
 * the build settings name.
 */

export type PolicySettings = Pick<
  AppSettings,
  "apiBaseUrl" | "tileUrlTemplate" | "geocoderBaseUrl"
>;

export interface InlineTexts {
  /** The texts of the page's inline scripts. */
  readonly scripts: readonly string[];
  /** The texts of the page's inline styles, and of those the libraries add while the app runs. */
  readonly styles: readonly string[];
}

/** How the policy's meta element is found in a built page (the sandbox reads it back). */
export const POLICY_META = /<meta http-equiv="Content-Security-Policy" content="([^"]*)"\s*\/?>/;

export function sha256Source(text: string): string {
  return `'sha256-${createHash("sha256").update(text, "utf8").digest("base64")}'`;
}

/** The source a setting names: its origin, or 'self' for a path on the app's own server. */
export function sourceOf(url: string): string {
  if (url.startsWith("/") && !url.startsWith("//")) return "'self'";
  return new URL(url.replace(/\{[xyz]\}/g, "0")).origin;
}

const unique = (sources: readonly string[]) => [...new Set(sources)].join(" ");

export function contentSecurityPolicy(settings: PolicySettings, inline: InlineTexts): string {
  const api = sourceOf(settings.apiBaseUrl);
  const tiles = sourceOf(settings.tileUrlTemplate);
  const geocoder = sourceOf(settings.geocoderBaseUrl);
  const directives: [string, string][] = [
    ["default-src", "'self'"],
    ["script-src", unique(["'self'", ...inline.scripts.map(sha256Source)])],
    ["style-src", unique(["'self'", ...inline.styles.map(sha256Source)])],
    // The editor reads a stored description's colours and sizes from its style attributes (an
    // inert parse of the HTML that this policy governs too); attributes cannot run script.
    ["style-src-attr", "'unsafe-inline'"],
    // Service pictures and avatars come from the API's server; map tiles from the tile server;
    // picked photos are shown from blob: and data: addresses before they are sent.
    ["img-src", unique(["'self'", "data:", "blob:", api, tiles])],
    ["font-src", "'self'"],
    ["connect-src", unique(["'self'", api, tiles, geocoder])],
    ["object-src", "'none'"],
    ["base-uri", "'none'"],
    ["form-action", "'self'"],
    ["worker-src", "'self'"],
    ["manifest-src", "'self'"],
  ];
  return directives.map(([name, value]) => `${name} ${value}`).join("; ");
}

/** The texts of a page's inline elements of one kind (a script with a src has none). */
export function inlineTexts(html: string, tag: "script" | "style"): string[] {
  const pattern = new RegExp(`<${tag}(\\s[^>]*)?>([\\s\\S]*?)</${tag}>`, "g");
  return [...html.matchAll(pattern)]
    .filter((match) => !/\ssrc=/.test(match[1] ?? ""))
    .map((match) => match[2] ?? "");
}

const require = createRequire(import.meta.url);

/**
 * The style texts that libraries insert as <style> elements when they load: the message bar's
 * (sonner, from its bundled string) and the icons' (Font Awesome, which writes it from its
 * settings). An empty text too: sonner adds its element before it fills it.
 */
export async function libraryStyles(): Promise<string[]> {
  // The module build that the app's bundle takes, beside the package's main file.
  const sonner = readFileSync(join(dirname(require.resolve("sonner")), "index.mjs"), "utf8");
  const literal = /__insertCSS\(("(?:[^"\\]|\\.)*")\)/.exec(sonner)?.[1];
  if (literal === undefined) throw new Error("The message bar's styles were not found in sonner.");
  const { dom } = await import("@fortawesome/fontawesome-svg-core");
  return ["", JSON.parse(literal) as string, dom.css()];
}

/** Writes the policy into the built index.html, hashing its inline scripts and styles as built. */
export function contentSecurityPolicyPlugin(settings: PolicySettings): Plugin {
  return {
    name: "content-security-policy",
    apply: "build",
    generateBundle: {
      order: "post",
      async handler(_options, bundle) {
        const page = bundle["index.html"];
        if (page?.type !== "asset" || typeof page.source !== "string") {
          throw new Error("The built index.html was not found for its Content-Security-Policy.");
        }
        const html = page.source;
        const policy = contentSecurityPolicy(settings, {
          scripts: inlineTexts(html, "script"),
          styles: [...inlineTexts(html, "style"), ...(await libraryStyles())],
        });
        const meta = `<meta http-equiv="Content-Security-Policy" content="${policy}" />`;
        // First in the head, so that it governs every element after it.
        page.source = html.replace(/(<meta charset="[^"]*"\s*\/?>)/i, `$1\n    ${meta}`);
        if (!POLICY_META.test(page.source)) throw new Error("The policy's meta was not written.");
      },
    },
  };
}

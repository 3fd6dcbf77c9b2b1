/*
 * Tests the page's Content-Security-Policy from its smallest parts up to the built page. The first
 * cases check how a setting becomes a source and how inline texts are cut out of HTML; the next
 * ones read whole policies through directive(), which turns one directive into a list. The plugin
 * is run by hand on a small bundle object, and the policy is then read back out of the rewritten
 * HTML, so that case covers the parts working together.
 */
import { createHash } from "node:crypto";
import { describe, expect, it } from "vitest";
import {
  POLICY_META,
  contentSecurityPolicy,
  contentSecurityPolicyPlugin,
  inlineTexts,
  libraryStyles,
  sourceOf,
} from "../csp.config";

const NO_INLINE = { scripts: [], styles: [] };

/**
 * The space after the name makes the match exact, so "script-src" cannot pick up a longer name
 * such as "script-src-elem". "img-src 'self' data:" gives ["'self'", "data:"]; an absent directive
 * gives an empty list.
 */
function directive(policy: string, name: string): string[] {
  const found = policy.split("; ").find((part) => part.startsWith(`${name} `));
  return found === undefined ? [] : found.split(" ").slice(1);
}

describe("the page's Content-Security-Policy", () => {
  it.each([
    ["/api", "'self'"],
    ["/tiles/{z}/{x}/{y}.png", "'self'"],
    ["https://api.example.com/api", "https://api.example.com"],
    ["https://tile.openstreetmap.org/{z}/{x}/{y}.png", "https://tile.openstreetmap.org"],
    ["http://127.0.0.1:8787/api", "http://127.0.0.1:8787"],
  ])("names %s as %s", (url, source) => {
    expect(sourceOf(url)).toBe(source);
  });

  it("lets the page connect to, and show images from, only the servers the settings name", () => {
    const policy = contentSecurityPolicy(
      {
        apiBaseUrl: "https://api.example.com/api",
        tileUrlTemplate: "https://tile.openstreetmap.org/{z}/{x}/{y}.png",
        geocoderBaseUrl: "https://nominatim.openstreetmap.org",
      },
      NO_INLINE,
    );
    expect(directive(policy, "connect-src")).toEqual([
      "'self'",
      "https://api.example.com",
      "https://tile.openstreetmap.org",
      "https://nominatim.openstreetmap.org",
    ]);
    // toEqual compares order as well as content. The geocoder is in connect-src above but must not
    // appear here.
    expect(directive(policy, "img-src")).toEqual([
      "'self'",
      "data:",
      "blob:",
      "https://api.example.com",
      "https://tile.openstreetmap.org",
    ]);
    expect(directive(policy, "script-src")).toEqual(["'self'"]);
    expect(directive(policy, "object-src")).toEqual(["'none'"]);
    expect(directive(policy, "base-uri")).toEqual(["'none'"]);
    // A meta element cannot refuse framing; the sandbox's header adds it.
    expect(directive(policy, "frame-ancestors")).toEqual([]);
  });

  it("finds the inline scripts and styles of a page, not those loaded from a file", () => {
    const html =
      '<script>a()</script><script type="module" src="/x.js"></script>' +
      "<style>p{}</style><script >\nb()\n</script>";
    // The line breaks stay in the text because a CSP hash covers everything between the tags;
    // trimming would give a hash the browser does not match.
    expect(inlineTexts(html, "script")).toEqual(["a()", "\nb()\n"]);
    expect(inlineTexts(html, "style")).toEqual(["p{}"]);
  });

  it("writes the policy first in the built page, with the hash of each inline script as built", async () => {
    const html =
      '<!doctype html><html><head><meta charset="UTF-8" /><script>first()</script>' +
      "<style>b{}</style></head><body><script>\n  second();\n</script></body></html>";
    const bundle = { "index.html": { type: "asset", source: html } };
    const plugin = contentSecurityPolicyPlugin({
      apiBaseUrl: "/api",
      tileUrlTemplate: "/tiles/{z}/{x}/{y}.png",
      geocoderBaseUrl: "/nominatim",
    });
    const hook = plugin.generateBundle as { handler(options: unknown, bundle: unknown): unknown };
    await hook.handler({}, bundle);
    // The plugin replaces the asset's source in place, so the result is read from the bundle, not
    // from html.
    const written = bundle["index.html"].source;
    // A policy in a meta element does not govern scripts that come before it.
    expect(written.indexOf("Content-Security-Policy")).toBeLessThan(written.indexOf("<script>"));
    const policy = POLICY_META.exec(written)?.[1] ?? "";
    const hash = (text: string) => `'sha256-${createHash("sha256").update(text).digest("base64")}'`;
    expect(directive(policy, "script-src")).toEqual([
      "'self'",
      hash("first()"),
      hash("\n  second();\n"),
    ]);
    expect(directive(policy, "style-src")).toContain(hash("b{}"));
    // All three settings are paths on the page's own origin, so they collapse into a single
    // 'self'.
    expect(directive(policy, "connect-src")).toEqual(["'self'"]);
  });

  it("allows the styles the message bar and the icons insert when they load", async () => {
    const [empty, messageBar, icons] = await libraryStyles();
    expect(empty).toBe("");
    expect(messageBar).toContain("[data-sonner-toaster]");
    expect(icons).toContain(".svg-inline--fa");
  });
});

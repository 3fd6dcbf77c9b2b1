/*
 * Puts preload links in the document head and checks that `attachAppStylesheets` turns the marked
 * ones into stylesheets, then resolves once each has loaded or failed.
 */
import { afterEach, describe, expect, it } from "vitest";
import { attachAppStylesheets } from "./app_stylesheets";

afterEach(() => {
  document.head.innerHTML = "";
});

function preload(href: string, marked = true): HTMLLinkElement {
  const link = document.createElement("link");
  link.rel = "preload";
  link.as = "style";
  link.href = href;
  link.setAttribute("crossorigin", "");
  // An empty value still creates the attribute, and the selector asks only for its presence.
  if (marked) link.dataset.appStylesheet = "";
  document.head.append(link);
  return link;
}

const attached = () =>
  [...document.head.querySelectorAll<HTMLLinkElement>('link[rel="stylesheet"]')].map((link) => [
    link.getAttribute("href"),
    link.getAttribute("crossorigin"),
  ]);

describe("attachAppStylesheets", () => {
  it("resolves at once when the page preloads no styles of the app", async () => {
    preload("/assets/other.css", false);
    await attachAppStylesheets();
    expect(attached()).toEqual([]);
  });

  it.each(["load", "error"])(
    "attaches each marked preload as a stylesheet and waits for its %s",
    async (outcome) => {
      preload("/assets/index.css");
      preload("/assets/more.css");
      let settled = false;
      const done = attachAppStylesheets().then(() => (settled = true));
      // Checked before any await, because the links are inserted during the call itself.
      expect(attached()).toEqual([
        ["/assets/index.css", ""],
        ["/assets/more.css", ""],
      ]);
      const sheets = [...document.head.querySelectorAll('link[rel="stylesheet"]')];
      // Settling one sheet of two must leave the whole promise pending, whichever event settled
      // it.
      sheets[0]?.dispatchEvent(new Event(outcome));
      await Promise.resolve();
      expect(settled).toBe(false);
      sheets[1]?.dispatchEvent(new Event(outcome));
      await done;
      expect(settled).toBe(true);
    },
  );
});

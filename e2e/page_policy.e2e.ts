/*
 * Checks the Content-Security-Policy as text and in action. The first test takes the page's meta
 * element as the reference and compares the response headers with it; the second provokes
 * violations and reads the reports. That second test opens its own browser context, so the watcher
 * is attached before the page exists and the deliberate violations are collected in its own list.
 */
import { expect, test, watchPolicyViolations } from "./support/test";
import { API_BASE } from "./support/sandbox";

test("the page carries its Content-Security-Policy, and the sandbox sends the same one with framing refused", async ({
  page,
}) => {
  const response = await page.goto("/");
  const meta = await page
    .locator('meta[http-equiv="Content-Security-Policy"]')
    .getAttribute("content");
  expect(meta).toContain("script-src 'self' 'sha256-");
  expect(meta).toContain("object-src 'none'");
  expect(meta).toContain("base-uri 'none'");
  const headers = response?.headers() ?? {};
  // Browsers ignore `frame-ancestors` in a meta element, so the header adds it; everything before
  // it must be the same text.
  expect(headers["content-security-policy"]).toBe(`${meta}; frame-ancestors 'none'`);
  expect(headers["x-content-type-options"]).toBe("nosniff");
  expect(headers["referrer-policy"]).toBe("strict-origin-when-cross-origin");
  // A path reached inside the app is the same page with the same headers.
  const deep = await page.request.get("/services/12");
  expect(deep.headers()["content-security-policy"]).toBe(headers["content-security-policy"]);
  const api = await page.request.get(`${API_BASE}/vendor/get-basic`);
  expect(api.headers()["x-content-type-options"]).toBe("nosniff");
});

test("a script, an object or a connection the policy does not name is refused and reported", async ({
  browser,
  baseURL,
}) => {
  const context = await browser.newContext({ baseURL });
  const violations = await watchPolicyViolations(context);
  const page = await context.newPage();
  await page.goto("/");
  await expect(page.getByPlaceholder("Enter Username")).toBeVisible();
  const ran = await page.evaluate(async () => {
    const script = document.createElement("script");
    // An inline script runs as soon as it is appended, so the flag would already exist when it is
    // looked for below.
    script.textContent = "window.__injected = true;";
    document.body.append(script);
    const object = document.createElement("object");
    object.data = "/favicon.svg";
    document.body.append(object);
    // A fetch can fail for other reasons as well; the `connect-src` report below ties the failure
    // to the policy.
    const fetched = await fetch("https://elsewhere.test/x").then(
      () => true,
      () => false,
    );
    return { script: "__injected" in window, fetched };
  });
  expect(ran).toEqual({ script: false, fetched: false });
  // The first word of each report is compared as the directive's name. Reports may arrive late, in
  // any order and more than once.
  await expect
    .poll(() => violations.map((text) => text.split(" ")[0]))
    .toEqual(expect.arrayContaining(["script-src-elem", "object-src", "connect-src"]));
  await context.close();
});

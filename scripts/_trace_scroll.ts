// Temporary: trace of scrolling the appointment list, long tasks broken down.
import { chromium, type Page } from "@playwright/test";
import { writeFileSync } from "node:fs";
import { chromiumPath } from "../e2e/support/chromium";
import { runSandbox } from "./sandbox_process";

/**
 * 10,000 records at 2,500 a page make four pages to load before the trace. With NOBUILD set, no
 * build is asked for.
 */
const sandbox = await runSandbox({ port: 9156, seedSize: 10000, settings: { SANDBOX_PAGE_SIZE: "2500" }, build: process.env.NOBUILD ? false : true, clientDir: process.env.NOBUILD ? "/tmp/trace_client" : "/tmp/trace_client" });
const browser = await chromium.launch({ executablePath: chromiumPath() });
const context = await browser.newContext({ viewport: { width: 412, height: 915 }, deviceScaleFactor: 2.625, isMobile: true, hasTouch: true });
const page: Page = await context.newPage();
const cdp = await context.newCDPSession(page);
await page.goto(sandbox.origin);
await page.getByPlaceholder("Enter Username").fill("demo.staff", { timeout: 30000 });
await page.getByPlaceholder("Enter Password").fill("demo1234");
await page.getByRole("button", { name: "Login" }).tap();
const target = process.env.LIST === "services" ? /All\s+Services|Services/ : /All\s+Appointments/;
await page.getByRole("button", { name: target }).first().tap({ timeout: 30000 });
const sel = process.env.LIST === "services" ? ".staff-services__list" : ".appointment-list__scroller";
await page.locator(sel).waitFor({ timeout: 60000 });
await page.waitForTimeout(1000);
// Jumps to the end 40 times, 300 ms apart, so the list fetches its further pages now and not
// during the trace.
for (let i = 0; i < 40; i++) { await page.locator(sel).evaluate((e) => e.scrollTo(0, e.scrollHeight)); await page.waitForTimeout(300); }
await page.waitForTimeout(2000);
await page.locator(sel).evaluate((e) => e.scrollTo(0, 0));
await page.waitForTimeout(500);
// Slowed down only here, so sign-in and loading run at full speed.
await cdp.send("Emulation.setCPUThrottlingRate", { rate: 4 });
const events: any[] = [];
// With ReportEvents the trace arrives in chunks through this event, so the listener must be in
// place before tracing starts.
cdp.on("Tracing.dataCollected", (d: any) => events.push(...d.value));
await cdp.send("Tracing.start", { categories: "devtools.timeline,disabled-by-default-devtools.timeline,v8.execute,blink.user_timing", transferMode: "ReportEvents" });
// Scrolls 600 px per frame and stops within 1 px of the end or beyond 300,000 px, which is about
// 500 frames.
await page.evaluate(`new Promise((resolve) => {
  const element = document.querySelector("${sel}");
  const step = () => {
    if (element.scrollTop + element.clientHeight >= element.scrollHeight - 1 || element.scrollTop > 300000) return resolve(0);
    element.scrollBy(0, 600);
    requestAnimationFrame(step);
  };
  requestAnimationFrame(step);
})`);
/**
 * Subscribed before the end is requested, or the completion event could pass unheard and the wait
 * would hang.
 */
const done = new Promise((r) => cdp.once("Tracing.tracingComplete", r));
await cdp.send("Tracing.end");
await done;
writeFileSync("/tmp/scroll_trace.json", JSON.stringify(events));
// Long tasks: RunTask > 50ms on the main thread; breakdown by child event names.
const main = events.filter((e) => e.ph === "X" && e.name === "RunTask" && e.dur > 50000);
/**
 * Used as a set of "pid:tid" keys for the renderer main threads, found through the trace's thread
 * name events.
 */
const byThread = new Map<string, number>();
for (const e of events) if (e.name === "thread_name" && e.args?.name === "CrRendererMain") byThread.set(`${e.pid}:${e.tid}`, 1);
const longs = main.filter((e) => byThread.has(`${e.pid}:${e.tid}`)).sort((a, b) => b.dur - a.dur).slice(0, 6);
for (const t of longs) {
  // Trace times are in microseconds. Only events lying wholly inside the task on its own thread
  // count.
  const inside = events.filter((e) => e.ph === "X" && e.pid === t.pid && e.tid === t.tid && e.ts >= t.ts && e.ts + (e.dur ?? 0) <= t.ts + t.dur && e !== t);
  const sums = new Map<string, number>();
  // Nested events are added under their own name and also within their parent's time, so the sums
  // can exceed the task: a 40 ms call holding a 30 ms layout prints as 40 and 30.
  for (const e of inside) sums.set(e.name, (sums.get(e.name) ?? 0) + e.dur);
  console.log(`task ${(t.dur / 1000).toFixed(0)} ms:`, [...sums].sort((a, b) => b[1] - a[1]).slice(0, 8).map(([n, d]) => `${n} ${(d / 1000).toFixed(0)}`).join(", "));
}
console.log("long tasks:", main.filter((e) => byThread.has(`${e.pid}:${e.tid}`)).length);
await browser.close();
sandbox.stop();

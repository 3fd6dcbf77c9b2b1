// Memory that comes back: 50 rounds of opening and closing every screen and dialog, then the
// page's JS heap (and, from heap snapshots, its objects apart from compiled code) and DOM node
// counts after forced garbage collection, against the first round's.
// Usage: npm run bench (or tsx scripts/bench_memory.ts). Not a test: it prints the figures.
import type { CDPSession, Locator, Page } from "@playwright/test";
import { withBenchBrowser } from "./bench_session";
import { openMenu, phoneContext, signIn } from "./phone_browser";

const ROUNDS = Number(process.env.BENCH_MEMORY_ROUNDS ?? 50);
// A small margin: the heap may grow by this share plus a fixed allowance (caches that fill once).
const HEAP_MARGIN = 0.1;
const HEAP_ALLOWANCE_BYTES = 512 * 1024;
const NODE_MARGIN = 0.05;

interface Sample {
  round: number;
  heapBytes: number;
  /** The heap snapshot's JavaScript objects, without compiled code and the browser's own buffers. */
  objectBytes: number;
  codeBytes: number;
  liveNodes: number;
  documentNodes: number;
  listeners: number;
}

const WAIT = { timeout: 15_000 };
const DIALOGS = '[role="dialog"][data-state="open"], [role="alertdialog"][data-state="open"]';

interface HeapSnapshot {
  snapshot: { meta: { node_fields: string[]; node_types: unknown[] } };
  nodes: number[];
}

/**
 * Splits a heap snapshot by kind. Compiled code grows for many rounds as V8 optimises hot
 * functions, and "native" holds the browser's timing buffers: neither is the app holding on.
 */
async function heapByKind(cdp: CDPSession): Promise<{ objectBytes: number; codeBytes: number }> {
  const chunks: string[] = [];
  const onChunk = (event: { chunk: string }) => chunks.push(event.chunk);
  cdp.on("HeapProfiler.addHeapSnapshotChunk", onChunk);
  await cdp.send("HeapProfiler.takeHeapSnapshot", { reportProgress: false });
  cdp.off("HeapProfiler.addHeapSnapshotChunk", onChunk);
  const heap = JSON.parse(chunks.join("")) as HeapSnapshot;
  const fields = heap.snapshot.meta.node_fields;
  const types = heap.snapshot.meta.node_types[0] as string[];
  const typeAt = fields.indexOf("type");
  const sizeAt = fields.indexOf("self_size");
  let objectBytes = 0;
  let codeBytes = 0;
  for (let offset = 0; offset < heap.nodes.length; offset += fields.length) {
    const type = types[heap.nodes[offset + typeAt] ?? 0];
    const size = heap.nodes[offset + sizeAt] ?? 0;
    if (type === "code") codeBytes += size;
    else if (type !== "native" && type !== "synthetic") objectBytes += size;
  }
  return { objectBytes, codeBytes };
}

async function measure(
  page: Page,
  cdp: CDPSession,
  round: number,
  withSnapshot: boolean,
): Promise<Sample> {
  // Several passes: finalisers and weak references free more on the next collection.
  for (let pass = 0; pass < 4; pass += 1) {
    await cdp.send("HeapProfiler.collectGarbage");
    await page.waitForTimeout(100);
  }
  const { metrics } = await cdp.send("Performance.getMetrics");
  const metric = (name: string) => metrics.find((entry) => entry.name === name)?.value ?? 0;
  const { root } = await cdp.send("DOM.getDocument", { depth: -1, pierce: true });
  const count = (node: { children?: unknown[] }): number =>
    1 +
    ((node.children ?? []) as { children?: unknown[] }[]).reduce(
      (sum, child) => sum + count(child),
      0,
    );
  const byKind = withSnapshot ? await heapByKind(cdp) : { objectBytes: 0, codeBytes: 0 };
  return {
    round,
    heapBytes: metric("JSHeapUsedSize"),
    ...byKind,
    liveNodes: metric("Nodes"),
    documentNodes: count(root),
    listeners: metric("JSEventListeners"),
  };
}

/** Waits until the pushed screen is gone again and the shell is the top page. */
async function back(page: Page, screen: Locator): Promise<void> {
  await page.evaluate(() => history.back());
  await screen.waitFor({ state: "detached", ...WAIT });
}

async function fromMenu(page: Page, group: string | null, entry: string): Promise<void> {
  await openMenu(page);
  const drawer = page.locator(".staff-drawer");
  if (group !== null) {
    const details = drawer.locator("details", { has: page.locator("summary", { hasText: group }) });
    if ((await details.getAttribute("open")) === null) {
      await details.locator("summary").tap();
    }
  }
  await drawer.locator(".staff-drawer__entries button", { hasText: entry }).first().tap();
}

async function openAndClose(page: Page, group: string | null, entry: string, testId: string) {
  await fromMenu(page, group, entry);
  const screen = page.getByTestId(testId);
  await screen.waitFor(WAIT);
  return screen;
}

/** One round: every screen of the menu, with the dialogs and sheets each one opens. */
async function round(page: Page): Promise<void> {
  const shell = page.getByTestId("shell");
  const dialog = page.locator(DIALOGS);
  // Escape closes the topmost layer only (the lock's sheet opens over the menu).
  const closeDialog = async () => {
    const open = await dialog.count();
    await page.keyboard.press("Escape");
    await page.waitForFunction(
      ([selector, before]) => document.querySelectorAll(selector).length < before,
      [DIALOGS, open] as const,
      WAIT,
    );
  };

  // The dashboard's own dialogs: the language choice, the sign-out question, the lock's sheet.
  await shell.locator(".custom-app-bar__language button").tap();
  await dialog.first().waitFor(WAIT);
  await closeDialog();
  await openMenu(page);
  await page.locator(".staff-drawer").getByRole("button", { name: "App lock" }).tap();
  await page.locator(".app-lock-sheet").waitFor(WAIT);
  await closeDialog();
  await closeDialog();
  await openMenu(page);
  await page.locator(".staff-drawer").getByRole("button", { name: "Logout" }).tap();
  await page.getByRole("dialog", { name: "Warning" }).getByRole("button", { name: "Cancel" }).tap();
  await page.getByRole("dialog", { name: "Warning" }).waitFor({ state: "hidden", ...WAIT });
  if ((await dialog.count()) > 0) await closeDialog();

  for (const title of [
    "All Appointments",
    "Pending Appointments",
    "Accepted Appointments",
    "Rejected Appointments",
  ]) {
    const screen = await openAndClose(page, "Appointments", title, "appointment-list-screen");
    if (title === "All Appointments") {
      await screen.getByTestId("appointment-card").first().tap();
      const details = page.getByTestId("appointment-details-screen");
      await details.waitFor(WAIT);
      await back(page, details);
    }
    await back(page, screen);
  }

  const services = await openAndClose(page, "Services", "All Services", "staff-services-screen");
  await services.getByTestId("service-card").first().waitFor(WAIT);
  await back(page, services);
  const addService = await openAndClose(page, "Services", "Add Service", "staff-add-services");
  await addService.getByTestId("rich-text-editor").waitFor(WAIT);
  await back(page, addService);

  const inquiries = await openAndClose(page, null, "Service Inquiry", "staff-service-inquiry");
  await inquiries.getByTestId("inquiry-card").first().getByRole("button", { name: "Show" }).tap();
  await page.getByTestId("inquiry-details").waitFor(WAIT);
  await closeDialog();
  await back(page, inquiries);

  const schedule = await openAndClose(page, null, "Schedule", "staff-schedule-screen");
  await schedule.locator(".schedule-day__open").first().tap();
  const day = page.getByTestId("staff-day-time-slots-screen");
  await day.waitFor(WAIT);
  await back(page, day);
  await back(page, schedule);

  for (const [entry, testId] of [
    ["Plugins", "staff-plugins-screen"],
    ["Edit Profile", "staff-edit-profile-screen"],
    ["Change Password", "change-staff-password"],
  ] as const) {
    const screen = await openAndClose(page, null, entry, testId);
    await back(page, screen);
  }
}

function megabytes(bytes: number): string {
  return `${(bytes / 1048576).toFixed(2)} MB`;
}

function growth(first: number, last: number): string {
  return `${(((last - first) / first) * 100).toFixed(1)} %`;
}

async function main(): Promise<void> {
  await withBenchBrowser(async (browser, origin) => {
    const context = await phoneContext(browser);
    const page = await context.newPage();
    await page.goto(origin);
    await signIn(page);
    await page.getByTestId("shell").waitFor(WAIT);
    await page.getByTestId("staff-dashboard").waitFor(WAIT);
    const cdp = await context.newCDPSession(page);
    await cdp.send("Performance.enable");
    await cdp.send("DOM.enable");
    await cdp.send("HeapProfiler.enable");

    const samples: Sample[] = [];
    for (let number = 1; number <= ROUNDS; number += 1) {
      await round(page);
      await page.waitForTimeout(300);
      if (number === 1 || number === ROUNDS || number % 10 === 0) {
        const sample = await measure(page, cdp, number, number === 1 || number === ROUNDS);
        samples.push(sample);
        const kinds =
          sample.objectBytes > 0
            ? ` (objects ${megabytes(sample.objectBytes)}, compiled code ${megabytes(sample.codeBytes)})`
            : "";
        console.warn(
          `round ${String(number).padStart(2)}: heap ${megabytes(sample.heapBytes)}${kinds}, ` +
            `${sample.liveNodes} live nodes, ${sample.documentNodes} in the document, ${sample.listeners} listeners`,
        );
      }
    }
    const first = samples[0];
    const last = samples.at(-1);
    if (!first || !last) throw new Error("No samples taken.");
    // The objects decide: compiled code keeps growing while V8 optimises, which is no leak.
    const heapLimit = first.objectBytes * (1 + HEAP_MARGIN) + HEAP_ALLOWANCE_BYTES;
    const nodeLimit = first.liveNodes * (1 + NODE_MARGIN);
    const heapOk = last.objectBytes <= heapLimit;
    const nodesOk =
      last.liveNodes <= nodeLimit && last.documentNodes <= first.documentNodes * (1 + NODE_MARGIN);
    console.warn(
      `after ${ROUNDS} rounds against round 1: objects ${growth(first.objectBytes, last.objectBytes)}, ` +
        `compiled code ${growth(first.codeBytes, last.codeBytes)}, whole heap ${growth(first.heapBytes, last.heapBytes)}, ` +
        `live nodes ${growth(first.liveNodes, last.liveNodes)}, document nodes ${growth(first.documentNodes, last.documentNodes)}, ` +
        `listeners ${growth(first.listeners, last.listeners)}`,
    );
    console.warn(
      heapOk && nodesOk
        ? `OK: objects within ${HEAP_MARGIN * 100} % + 0.5 MB and nodes within ${NODE_MARGIN * 100} % of round 1`
        : `FAIL: memory did not come back (${heapOk ? "" : "objects "}${nodesOk ? "" : "nodes"})`,
    );
    process.exitCode = heapOk && nodesOk ? 0 : 1;
    await context.close();
  }, 8853);
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});

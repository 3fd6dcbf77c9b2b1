/*
 * Runs textFitProblems over small hand-written layouts and compares the kinds of problem it
 * reports with the kinds each layout should give. A case holds a body fragment that page() wraps
 * in a shared document, and the loop at the end turns it into a test of its own, which loads the
 * markup straight into the tab without opening the app. The cases that expect nothing hold layouts
 * that resemble faults, such as sticky headings and scrolling tabs, so a check that grows too
 * strict fails here too.
 */
import { expect, test } from "./support/test";
import { textFitProblems, type TextFitProblem } from "./support/text_fit";

/** A fixture page: one small piece of layout in the app's phone window. */
function page(body: string, dir: "ltr" | "rtl" = "ltr"): string {
  // The cases' pixel sizes rest on this frame. The viewport tag makes the mobile browser lay the
  // page out at the phone's width, 412 px in playwright.config.ts; without it, a wider fallback
  // layout could let a row fit that should run off the screen. The zero margin starts content at
  // the screen's edge, and 16px text at 1.25 gives 20px lines, so a box 20px high shows exactly
  // one.
  return `<!doctype html><html dir="${dir}"><head>
    <meta name="viewport" content="width=device-width, initial-scale=1"><style>
    body { margin: 0; font: 16px/1.25 sans-serif; }
    .sr-only { position: absolute; inline-size: 1px; block-size: 1px; overflow: hidden;
      clip-path: inset(50%); white-space: nowrap; }
  </style></head><body>${body}</body></html>`;
}

/**
 * found is the complete expected list in order: one kind means exactly one problem, and an empty
 * list means the layout must pass. text, where given, is what the first problem has to quote.
 * Widths are set against the 412 px screen: chips of 380 and 300 px put the second at 380 to 680,
 * past the right edge, while right to left it runs from 32 to -268, past the left one.
 */
const cases: { name: string; html: string; found: TextFitProblem["kind"][]; text?: string }[] = [
  {
    name: "an ellipsis that shortens a phone number",
    html: page(
      `<p style="inline-size: 80px; overflow: hidden; white-space: nowrap; text-overflow: ellipsis">+880 17 873 2524</p>`,
    ),
    found: ["clipped"],
    text: "+880 17 873 2524",
  },
  {
    name: "a card that hides the end of a time under its edge",
    html: page(
      `<div style="inline-size: 100px; overflow: hidden"><span style="white-space: nowrap">09:00 AM – 10:00 AM</span></div>`,
    ),
    found: ["clipped"],
    text: "09:00 AM – 10:00 AM",
  },
  {
    name: "a box of fixed height that hides the second line",
    html: page(
      `<div style="inline-size: 90px; block-size: 20px; overflow: hidden">Customize Service Day</div>`,
    ),
    found: ["clipped"],
  },
  {
    name: "a line clamp",
    html: page(
      `<div style="inline-size: 90px; display: -webkit-box; -webkit-line-clamp: 1; -webkit-box-orient: vertical; overflow: hidden">Customize Service Day</div>`,
    ),
    found: ["clipped"],
  },
  {
    name: "a row of chips that runs off the screen's end",
    html: page(
      `<div style="display: flex"><span style="flex: none; inline-size: 380px">Sunday</span><span style="flex: none; inline-size: 300px">Monday</span></div>`,
    ),
    found: ["clipped"],
    text: "Monday",
  },
  {
    name: "the same row right to left, off the screen's left side",
    html: page(
      `<div style="display: flex"><span style="flex: none; inline-size: 380px">الأحد</span><span style="flex: none; inline-size: 300px">الاثنين</span></div>`,
      "rtl",
    ),
    found: ["clipped"],
    text: "الاثنين",
  },
  {
    name: "a list that scrolls down, with a card running past its side",
    html: page(
      `<div style="inline-size: 200px; block-size: 200px; overflow-y: auto"><div><span style="white-space: pre">09:00 AM  –  10:00 AM, then more of the same line</span></div></div>`,
    ),
    found: ["clipped"],
  },
  {
    name: "a card that keeps its painting inside",
    html: page(
      `<div style="inline-size: 100px; contain: paint"><span style="white-space: nowrap">09:00 AM – 10:00 AM</span></div>`,
    ),
    found: ["clipped"],
  },
  {
    name: "an order number split over two lines",
    html: page(`<p style="inline-size: 60px; overflow-wrap: anywhere">#VR3A662115</p>`),
    found: ["broken"],
    text: "#VR3A662115",
  },
  {
    name: "an e-mail address that breaks at its dot",
    html: page(
      `<p style="inline-size: 120px; overflow-wrap: anywhere">sophie.khalil@example.com</p>`,
    ),
    found: [],
  },
  {
    name: "a weekday's short name running past its badge",
    html: page(
      `<p style="display: flex; gap: 100px"><span style="display: flex; flex: none; inline-size: 30px; background: #fdd">Wednesday</span><span>Wednesday</span></p>`,
    ),
    found: ["spills"],
    text: "Wednesday",
  },
  {
    name: "a chip that holds its text",
    html: page(
      `<p><span style="padding: 4px 10px; border: 1px solid #c00; border-radius: 999px">Order: Accepted</span></p>`,
    ),
    found: [],
  },
  {
    name: "a label that runs into its value",
    html: page(
      `<div style="display: flex"><span style="flex: none; inline-size: 60px; white-space: nowrap">Payment Method</span><span>Apple Pay</span></div>`,
    ),
    found: ["overlap"],
    text: "Payment Method",
  },
  {
    name: "a chip drawn over the end of a time",
    html: page(
      `<div style="position: relative; inline-size: 300px"><span style="white-space: nowrap">09:00 AM – 10:00 AM</span><span style="position: absolute; inset-block-start: 0; inset-inline-start: 120px; background: #eee">#12</span></div>`,
    ),
    found: ["overlap"],
  },
  {
    name: "a cut text inside an open dialog",
    html: page(
      `<div data-modal-layer data-state="open" style="position: fixed; inset: 0"><p style="inline-size: 60px; overflow: hidden; white-space: nowrap">Copy to other days</p></div>`,
    ),
    found: ["clipped"],
  },
  {
    name: "lines of a wrapped text set close together",
    html: page(
      `<p style="inline-size: 120px; line-height: 1">Leave blank or enter 0 for unlimited bookings.</p>`,
    ),
    found: [],
  },
  {
    name: "large digits whose font box is taller than their tight line",
    html: page(
      `<div style="block-size: 40px; overflow: hidden; font-size: 40px; line-height: 40px">25</div>`,
    ),
    found: [],
  },
  {
    name: "a row of tabs that scrolls sideways",
    html: page(
      `<div style="display: flex; overflow-x: auto"><span style="flex: none; inline-size: 300px">English</span><span style="flex: none; inline-size: 300px">العربية</span></div>`,
    ),
    found: [],
  },
  {
    name: "a text for screen readers only",
    html: page(`<button>+<span class="sr-only">Add Time Slot</span></button>`),
    found: [],
  },
  {
    name: "a preview marked as an excerpt of a message shown whole elsewhere",
    html: page(
      `<p data-excerpt style="inline-size: 90px; display: -webkit-box; -webkit-line-clamp: 1; -webkit-box-orient: vertical; overflow: hidden">Is the yoga class suitable for beginners?</p>`,
    ),
    found: [],
  },
  {
    name: "a list scrolled beneath its sticky heading",
    html: page(
      `<div id="list" style="block-size: 100px; overflow-y: auto"><h2 style="position: sticky; inset-block-start: 0; margin: 0; background: #fff">Slots</h2><p>09:00 AM</p><p>10:00 AM</p><p>11:00 AM</p><p>12:00 PM</p><p>01:00 PM</p></div>`,
    ),
    found: [],
  },
  {
    name: "the page beneath an open dialog",
    html: page(
      `<div style="display: flex"><span style="flex: none; inline-size: 60px; white-space: nowrap">Payment Method</span><span>Apple Pay</span></div><div data-modal-layer data-state="open" style="position: fixed; inset: 0; background: #fff"><p>Delete Time Slot</p></div>`,
    ),
    found: [],
  },
  {
    name: "a closed dialog kept in the page",
    html: page(
      `<p>Schedule</p><div data-modal-layer data-state="closed" inert style="position: fixed; inset: 0; opacity: 0"><p style="inline-size: 60px; overflow: hidden; white-space: nowrap">Copy to other days</p></div>`,
    ),
    found: [],
  },
];

test.describe("the text-fit check", () => {
  for (const { name, html, found, text } of cases) {
    // The name completes the title, as in "passes a chip that holds its text", and has to be
    // unique because Playwright refuses duplicate titles in a file. The page fixture is renamed to
    // tab to keep it apart from the page() builder.
    test(`${found.length === 0 ? "passes" : "finds"} ${name}`, async ({ page: tab }) => {
      await tab.setContent(html);
      // Only the sticky-heading case has an element with this id; for the others the optional call
      // does nothing. There the second time lies at 82 to 102 px in the list and moves to 22 to
      // 42, partly beneath the 30px heading, so the check has to measure after this scroll.
      await tab.evaluate(() => document.getElementById("list")?.scrollBy(0, 60));
      const problems = await textFitProblems(tab);
      // Compares the whole array, so reporting one fault twice fails a case just as missing it
      // does.
      expect(problems.map((problem) => problem.kind)).toEqual(found);
      // JSON.stringify adds the quotation marks, so the detail has to quote the text in full:
      // "+880 17" in quotes would not match the whole number.
      if (text !== undefined) expect(problems[0]?.detail).toContain(JSON.stringify(text));
    });
  }
});

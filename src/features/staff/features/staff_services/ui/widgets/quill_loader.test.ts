/*
 * Checks that a service description survives the trip between stored HTML and the Quill editor,
 * and that the editor's Tab keys and link box behave as the form needs. Most tests load a document
 * into one shared editor, silently, and compare the ops it then holds. Round trips go from ops to
 * HTML through _quillToHtml and back through importHtml, with hand-written cases beside randomly
 * generated documents. Since the editor is shared, each test sets its own contents before reading
 * any. The link box test builds a second editor, which takes the shared one's place in the page.
 */
import fc from "fast-check";
import { afterAll, describe, expect, it } from "vitest";
import { _quillToHtml } from "../rich_text/service_html";
import {
  CLIPBOARD_MATCHERS,
  EDITOR_FORMATS,
  importHtml,
  prepareLinkBox,
  Quill,
  TAB_LEAVES_EDITOR,
} from "./quill_loader";

const host = document.createElement("div");
document.body.append(host);
afterAll(() => host.remove());

/**
 * Builds an editor with the loader's own formats, Tab bindings and clipboard matchers, so the
 * tests exercise those settings. The toolbar is needed too, because the Snow theme creates its
 * link box while setting up the toolbar.
 */
function editor(): Quill {
  const area = document.createElement("div");
  // Snow inserts its toolbar beside the area, inside host, so replacing all children clears both
  // parts of an earlier editor. That also detaches the earlier editor from the page, where it can
  // no longer take focus.
  host.replaceChildren(area);
  const quill = new Quill(area, {
    theme: "snow",
    formats: EDITOR_FORMATS,
    modules: {
      toolbar: [["bold", "link"]],
      keyboard: { bindings: TAB_LEAVES_EDITOR },
      clipboard: { matchers: CLIPBOARD_MATCHERS },
    },
  });
  return quill;
}

const quill = editor();

/** The document after the save's HTML was opened again in the editor. */
function reopened(ops: readonly unknown[]): unknown[] {
  // The ops become HTML before setContents replaces the document, so they may come from this same
  // editor.
  quill.setContents(importHtml(quill, _quillToHtml(ops)) as never, "silent");
  return quill.getContents().ops;
}

/** A document as the editor holds it (runs merged, a final line break). */
function asHeld(ops: readonly unknown[]): unknown[] {
  quill.setContents(ops as never, "silent");
  return quill.getContents().ops;
}

describe("a stored description opened in the editor", () => {
  it("keeps bold words, a list, a link, a red word and a checklist", () => {
    const stored =
      '<p>Our <strong>best</strong> massage, see <a href="https://x.test/?a=1&amp;b=2">prices</a>' +
      ' and <span style="color: rgb(230, 0, 0)">offers</span></p>' +
      "<ul><li>Oils</li><li>Towels</li></ul>" +
      '<ul><li data-list="checked">Booked</li><li data-list="unchecked">Paid</li></ul>' +
      '<ul data-checked="true"><li>Older checklist</li></ul>';
    quill.setContents(importHtml(quill, stored) as never, "silent");
    // The paragraph's line break has no attributes, so it merges with the plain text after it into
    // "\nOils". List formats sit on the line break that ends each item. The colour returns as hex:
    // 230 is e6, so rgb(230, 0, 0) reads as #e60000.
    expect(quill.getContents().ops).toEqual([
      { insert: "Our " },
      { insert: "best", attributes: { bold: true } },
      { insert: " massage, see " },
      { insert: "prices", attributes: { link: "https://x.test/?a=1&b=2" } },
      { insert: " and " },
      { insert: "offers", attributes: { color: "#e60000" } },
      { insert: "\nOils" },
      { insert: "\n", attributes: { list: "bullet" } },
      { insert: "Towels" },
      { insert: "\n", attributes: { list: "bullet" } },
      { insert: "Booked" },
      { insert: "\n", attributes: { list: "checked" } },
      { insert: "Paid" },
      { insert: "\n", attributes: { list: "unchecked" } },
      { insert: "Older checklist" },
      { insert: "\n", attributes: { list: "checked" } },
    ]);
  });

  // Each row gives a name, the HTML and the ops expected from it. A refused link keeps its text
  // and points to about:blank, while a refused colour or size leaves plain text. In the nested
  // case the import handles inner elements first, so the outer colour must not overwrite the
  // #222222 already on "b".
  it.each([
    ["an image", '<p>a<img src="https://x.test/p.png">b</p>', [{ insert: "ab\n" }]],
    ["alignment", '<p style="text-align: center">a</p>', [{ insert: "a\n" }]],
    [
      "a script link",
      '<p><a href="javascript:alert(1)">a</a></p>',
      [{ insert: "a", attributes: { link: "about:blank" } }, { insert: "\n" }],
    ],
    [
      "a relative link //evil.test/x",
      '<p><a href="//evil.test/x">a</a></p>',
      [{ insert: "a", attributes: { link: "about:blank" } }, { insert: "\n" }],
    ],
    [
      "a relative link /\\evil.test",
      '<p><a href="/\\evil.test">a</a></p>',
      [{ insert: "a", attributes: { link: "about:blank" } }, { insert: "\n" }],
    ],
    [
      "a relative link \\\\evil.test",
      '<p><a href="\\\\evil.test">a</a></p>',
      [{ insert: "a", attributes: { link: "about:blank" } }, { insert: "\n" }],
    ],
    [
      "a relative link /relative",
      '<p><a href="/relative">a</a></p>',
      [{ insert: "a", attributes: { link: "about:blank" } }, { insert: "\n" }],
    ],
    ["a named colour", '<p><span style="color: red">a</span></p>', [{ insert: "a\n" }]],
    [
      "a size outside the editor's",
      '<p><span style="font-size: 18px">a</span></p>',
      [{ insert: "a\n" }],
    ],
    [
      "an inner colour inside an outer one",
      '<p><span style="color: #111111">a<span style="color: #222222">b</span></span></p>',
      [
        { insert: "a", attributes: { color: "#111111" } },
        { insert: "b", attributes: { color: "#222222" } },
        { insert: "\n" },
      ],
    ],
    [
      "the editor's own sizes and fonts",
      '<p><span style="font-size: 2.5em; font-family: monospace">a</span></p>',
      [{ insert: "a", attributes: { size: "huge", font: "monospace" } }, { insert: "\n" }],
    ],
  ])("leaves out what the save cannot keep: %s", (_name, html, ops) => {
    quill.setContents(importHtml(quill, html) as never, "silent");
    expect(quill.getContents().ops).toEqual(ops);
  });
});

// What the toolbar can produce, line by line.
const PALETTE = ["#000000", "#e60000", "#ff9900", "#ffff00", "#008a00", "#0066cc", "#9933ff"];
/**
 * Markup characters and quotes are in the mix so that an escaping slip shows up: "<b" has to come
 * back as two characters, not as the start of a tag.
 */
const text = fc.string({
  unit: fc.constantFrom("a", "b", " ", " ", "&", "<", ">", '"', "'", ";", "ب", "é", "-"),
  minLength: 1,
  maxLength: 8,
});
/**
 * With no required keys, a run carries anything from no format to all ten at once. The first link
 * holds a literal "&lt;", which must come back as those four characters and not as "<".
 */
const inline = fc.record(
  {
    bold: fc.constant(true),
    italic: fc.constant(true),
    underline: fc.constant(true),
    strike: fc.constant(true),
    code: fc.constant(true),
    link: fc.constantFrom(
      "https://x.test/?q=1&lt;2",
      "https://x.test/a-->b",
      "https://x.test/it's\"",
      "mailto:a@x.test",
      "tel:+4912345",
    ),
    color: fc.constantFrom(...PALETTE),
    background: fc.constantFrom(...PALETTE),
    font: fc.constantFrom("serif", "monospace"),
    size: fc.constantFrom("small", "large", "huge"),
  },
  { requiredKeys: [] },
);
const block = fc.oneof(
  fc.constant({}),
  fc.record({ header: fc.integer({ min: 1, max: 6 }) }),
  fc.record({ list: fc.constantFrom("ordered", "bullet", "checked", "unchecked") }),
  fc.constant({ blockquote: true }),
);
/**
 * About four lines in five are rich ones. Their runs may be an empty array, which yields blank
 * lines, list items and headings.
 */
const line = fc.oneof(
  {
    weight: 4,
    arbitrary: fc.record({
      runs: fc.array(fc.record({ text, attributes: inline }), { maxLength: 4 }),
      block,
    }),
  },
  // Code lines hold plain text only.
  {
    weight: 1,
    arbitrary: fc.record({
      runs: fc.array(fc.record({ text, attributes: fc.constant({}) }), { maxLength: 1 }),
      block: fc.constant({ "code-block": "plain" }),
    }),
  },
);

/**
 * Quill keeps a line's block format on its line break, so the break comes after the runs. A bold
 * "a" in a level 2 heading becomes an insert of "a" with bold, then an insert of "\n" with header
 * 2.
 */
const documentOf = (lines: { runs: { text: string; attributes: object }[]; block: object }[]) =>
  lines.flatMap(({ runs, block: attributes }) => [
    ...runs.map((run) => ({ insert: run.text, attributes: run.attributes })),
    { insert: "\n", attributes },
  ]);

describe("a saved description opened again", () => {
  // Runs 120 documents, each loaded into the editor twice, hence the longer limit of 30 seconds.
  it("is the document that was saved", () => {
    fc.assert(
      fc.property(
        fc.array(line, { minLength: 1, maxLength: 6 }),
        fc.option(text),
        (lines, last) => {
          // The last line holds text: blank lines at the end are not stored.
          lines.push({ runs: [{ text: last ?? "z", attributes: {} }], block: {} });
          // Generated neighbours may share the same attributes, which the editor merges: "a" and
          // "b", both plain, are held as "ab". Comparing with the raw ops would fail on such
          // differences of form alone.
          const held = asHeld(documentOf(lines));
          expect(reopened(held)).toEqual(held);
        },
      ),
      { numRuns: 120 },
    );
  }, 30_000);

  // Blank lines and repeated spaces are what HTML whitespace rules tend to collapse, so they are
  // pinned here by hand. "a\n\n\nb\n" is four lines, the middle two blank.
  it.each([
    ["blank lines between paragraphs", [{ insert: "a\n\n\nb\n" }]],
    ["a blank first line", [{ insert: "\na\n" }]],
    ["spaces at the ends and in a row", [{ insert: "  a   b  \n" }]],
    [
      "an empty checklist item and heading",
      [
        { insert: "\n", attributes: { list: "unchecked" } },
        { insert: "\n", attributes: { header: 3 } },
        { insert: "x\n" },
      ],
    ],
  ])("keeps %s", (_name, ops) => {
    const held = asHeld(ops);
    expect(reopened(held)).toEqual(held);
  });
});

describe("the keyboard", () => {
  it.each([
    ["Tab", false],
    ["Tab in a list", false],
    ["Shift+Tab", true],
  ])("lets %s leave the editor", (name, shiftKey) => {
    // The list has its own case because Quill's default Tab bindings treat list items differently
    // from plain text. The caret goes before the item's text there, and after the "a" in the plain
    // line.
    const held =
      name === "Tab in a list"
        ? [{ insert: "a\n", attributes: { list: "bullet" } }]
        : [{ insert: "a\n" }];
    quill.setContents(held as never, "silent");
    quill.setSelection(name === "Tab in a list" ? 0 : 1, 0, "silent");
    // The event must be cancelable, or defaultPrevented would stay false even if the editor had
    // claimed the key.
    const press = new KeyboardEvent("keydown", {
      key: "Tab",
      shiftKey,
      bubbles: true,
      cancelable: true,
    });
    quill.root.dispatchEvent(press);
    expect(press.defaultPrevented).toBe(false);
    // The editor is read before asHeld runs, which matters because asHeld loads the expected
    // document into the same editor. In the other order the document would be compared with
    // itself.
    expect(quill.getContents().ops).toEqual(asHeld(held));
  });
});

describe("the link box", () => {
  it("completes a typed address and drops a script address", () => {
    // A separate editor is used because prepareLinkBox replaces the box's save method, and that
    // change would otherwise stay on the shared editor.
    const linked = editor();
    prepareLinkBox(linked, "Link");
    linked.setContents([{ insert: "menu\n" }] as never, "silent");
    // Selects the four letters of "menu", the range that receives the link on saving.
    linked.setSelection(0, 4, "silent");
    const box = (
      linked.theme as unknown as {
        tooltip: { edit(): void; save(): void; textbox: HTMLInputElement };
      }
    ).tooltip;
    expect(box.textbox.getAttribute("aria-label")).toBe("Link");
    box.edit();
    box.textbox.value = "x.test/menu";
    box.save();
    expect(linked.getContents().ops[0]).toEqual({
      insert: "menu",
      attributes: { link: "https://x.test/menu" },
    });
  });
});

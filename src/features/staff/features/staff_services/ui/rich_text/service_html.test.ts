import fc from "fast-check";
import { describe, expect, it } from "vitest";
import { _quillToHtml, _stripHtml, plainDocumentOf } from "./service_html";

const bold = { bold: true };

describe("_quillToHtml", () => {
  it.each([
    ["one plain line", [{ insert: "Hello\n" }], "<p>Hello</p>"],
    [
      "a bullet item with a bold word",
      [
        { insert: "Buy " },
        { insert: "milk", attributes: bold },
        { insert: "\n", attributes: { list: "bullet" } },
      ],
      "<ul><li>Buy <strong>milk</strong></li></ul>",
    ],
    [
      "two numbered items then a bullet",
      [
        { insert: "one" },
        { insert: "\n", attributes: { list: "ordered" } },
        { insert: "two" },
        { insert: "\n", attributes: { list: "ordered" } },
        { insert: "three" },
        { insert: "\n", attributes: { list: "bullet" } },
      ],
      "<ol><li>one</li><li>two</li></ol><ul><li>three</li></ul>",
    ],
    [
      "a heading, a blank line and escaped text",
      [
        { insert: "Menu" },
        { insert: "\n", attributes: { header: 2 } },
        { insert: "\nFish & chips <3\n" },
      ],
      "<h2>Menu</h2><p>Fish &amp; chips &lt;3</p>",
    ],
    [
      "a bold italic link",
      [
        { insert: "Go", attributes: { bold: true, italic: true, link: "https://x.test/?a=1&b=2" } },
        { insert: "\n" },
      ],
      '<p><a href="https://x.test/?a=1&b=2"><em><strong>Go</strong></em></a></p>',
    ],
    [
      "two code lines",
      [
        { insert: "x" },
        { insert: "\n", attributes: { "code-block": true } },
        { insert: "y" },
        { insert: "\n", attributes: { "code-block": true } },
      ],
      "<pre>x</pre><pre>y</pre>",
    ],
    [
      "a checked item",
      [{ insert: "Done" }, { insert: "\n", attributes: { list: "checked" } }],
      "<ul><li>Done</li></ul>",
    ],
    ["an empty document", [], ""],
    ["only blank lines", [{ insert: "\n\n\n" }], ""],
    [
      "a bullet followed by a checked item",
      [
        { insert: "a" },
        { insert: "\n", attributes: { list: "bullet" } },
        { insert: "b" },
        { insert: "\n", attributes: { list: "checked" } },
      ],
      "<ul><li>a</li></ul><ul><li>b</li></ul>",
    ],
    [
      "a heading given as text",
      [{ insert: "T" }, { insert: "\n", attributes: { header: "3" } }],
      "<h3>T</h3>",
    ],
    [
      "heading 7 is plain",
      [{ insert: "T" }, { insert: "\n", attributes: { header: 7 } }],
      "<p>T</p>",
    ],
    [
      "a bold run across a line break",
      [
        { insert: "a\nb", attributes: bold },
        { insert: "\n", attributes: { header: 1 } },
      ],
      "<p><strong>a</strong></p><h1><strong>b</strong></h1>",
    ],
    [
      "a quotation mark in a link",
      [{ insert: "q", attributes: { link: 'https://x.test/"a' } }, { insert: "\n" }],
      '<p><a href="https://x.test/&quot;a">q</a></p>',
    ],
    [
      "embeds and junk operations",
      [{ insert: { image: "x.png" } }, 7, null, { insert: "ok\n" }],
      "<p>ok</p>",
    ],
  ])("%s", (_name, ops, html) => {
    expect(_quillToHtml(ops)).toBe(html);
  });

  it.each([
    "javascript:alert(1)",
    "  JavaScript:alert(1)",
    "java\u0000script:alert(1)",
    "\tjava\nscript:alert(1)",
    "javascript&#58;alert(1)",
    "javascript&colon;alert(1)",
    "data:text/html,<script>x</script>",
    "vbscript:msgbox",
  ])("drops the link %j and keeps its text", (url) => {
    expect(_quillToHtml([{ insert: "click", attributes: { link: url } }, { insert: "\n" }])).toBe(
      "<p>click</p>",
    );
  });

  it.each(["mailto:a@b.test", "tel:+4912345", "HTTP://x.test", "/relative/page"])(
    "keeps the link %j",
    (url) => {
      expect(_quillToHtml([{ insert: "x", attributes: { link: url } }])).toBe(
        `<p><a href="${url}">x</a></p>`,
      );
    },
  );
});

describe("_stripHtml", () => {
  it.each([
    ["two paragraphs", "<p>a</p><p>b</p>", "a\nb"],
    ["two breaks between paragraphs", "<p>a</p><br><br><p>b</p>", "a\n\nb"],
    ["only tags", "<p><strong></strong></p>", ""],
    [
      "list items and headings end lines",
      "<h2>Menu</h2><ul><li>one</li><li>two</li></ul>",
      "Menu\none\ntwo",
    ],
    [
      "quotes, pre, divs and rows",
      "<blockquote>q</blockquote><pre>c</pre><div>d</div><table><tr><td>r</td></tr></table>",
      "q\nc\nd\nr",
    ],
    [
      "named references",
      "<p>Fish &amp; chips &lt;3 &quot;hot&quot; &nbsp;</p>",
      'Fish & chips <3 "hot"',
    ],
    ["numeric references", "<p>&#65;&#x42;&#X63;</p>", "ABc"],
    ["references decoded once", "<p>&amp;lt;b&amp;gt;</p>", "&lt;b&gt;"],
    ["an unknown name stays", "<p>&bogus; &amp</p>", "&bogus; &amp"],
    [
      "an encoded tag stays text",
      "<p>&lt;img src=x onerror=alert(1)&gt;</p>",
      "<img src=x onerror=alert(1)>",
    ],
  ])("%s", (_name, html, text) => {
    expect(_stripHtml(html)).toBe(text);
  });

  it("gives back an unchanged description without one more level of escaping", () => {
    const stored = "<p>Fish &amp; chips</p>";
    const reopened = plainDocumentOf(stored);
    expect(reopened).toEqual([{ insert: "Fish & chips\n" }]);
    expect(_quillToHtml(reopened)).toBe(stored);
  });

  it("opens an empty description as an empty document", () => {
    expect(plainDocumentOf("<p></p>")).toEqual([]);
  });
});

const lineText = fc.string({
  unit: fc.constantFrom("a", "b", " ", "&", "<", ">", '"', ";", "#", "x", "1", "ب"),
  maxLength: 12,
});
const inlineAttributes = fc.record(
  {
    bold: fc.boolean(),
    italic: fc.boolean(),
    underline: fc.boolean(),
    strike: fc.boolean(),
    code: fc.boolean(),
  },
  { requiredKeys: [] },
);
const blockAttributes = fc.oneof(
  fc.constant({}),
  fc.record({ list: fc.constantFrom("ordered", "bullet", "checked", "unchecked") }),
  fc.record({ header: fc.integer({ min: 1, max: 6 }) }),
  fc.constant({ blockquote: true }),
  fc.constant({ "code-block": true }),
);
const deltaLine = fc.record({
  runs: fc.array(fc.record({ text: lineText, attributes: inlineAttributes }), { maxLength: 3 }),
  block: blockAttributes,
});

function documentOf(lines: { runs: { text: string; attributes: object }[]; block: object }[]) {
  return lines.flatMap(({ runs, block }) => [
    ...runs
      .filter((run) => run.text !== "")
      .map((run) => ({ insert: run.text, attributes: run.attributes })),
    { insert: "\n", attributes: block },
  ]);
}

const nonEmptyLines = (text: string) =>
  text
    .split("\n")
    .map((line) => line.trim())
    .filter((line) => line !== "");

describe("the conversions together", () => {
  it("give back the document's non-empty lines of text, in order", () => {
    fc.assert(
      fc.property(fc.array(deltaLine, { maxLength: 8 }), (lines) => {
        const expected = nonEmptyLines(
          lines.map(({ runs }) => runs.map((run) => run.text).join("")).join("\n"),
        );
        expect(nonEmptyLines(_stripHtml(_quillToHtml(documentOf(lines))))).toEqual(expected);
      }),
    );
  });

  it("never write a javascript: URL or a bare < from the text", () => {
    const link = fc.oneof(
      fc.constantFrom(
        "javascript:x",
        " JAVASCRIPT:x",
        "java\tscript:x",
        "javascript&#x3a;x",
        "https://ok.test",
      ),
      fc.string(),
    );
    fc.assert(
      fc.property(lineText, link, (text, url) => {
        const html = _quillToHtml([{ insert: text, attributes: { link: url } }, { insert: "\n" }]);
        expect(html.toLowerCase().replace(/[\s\p{Cc}]/gu, "")).not.toContain('href="javascript:');
        const withoutTags = html.replace(/<\/?(p|a|strong|em|u|s|code)( href="[^"]*")?>/g, "");
        expect(withoutTags).not.toContain("<");
      }),
    );
  });
});

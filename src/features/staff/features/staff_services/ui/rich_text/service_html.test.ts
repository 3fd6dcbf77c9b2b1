/*
 * Pins the two conversions of a service's description, Delta to HTML and HTML to plain text, and
 * the helpers that escape attributes and complete typed links. Tables of fixed cases compare whole
 * strings, so tag nesting and attribute order count as part of the contract. Property tests then
 * generate documents, links and markup; one of them feeds the HTML straight into the text
 * conversion, so a change in either side shows there. The cases share only constant inputs and
 * generators and can run in any order, but the link property needs a DOMParser in the test
 * environment.
 */
import fc from "fast-check";
import { describe, expect, it } from "vitest";
import { _quillToHtml, _stripHtml, escapeAttribute, linkWithScheme } from "./service_html";

const bold = { bold: true };

// A Delta keeps a line's format on its line break, not on its text, so the runs before a break
// wait until the break says what element they belong to. That is why the rows put list, header or
// code-block on the "\n" operation.
describe("_quillToHtml", () => {
  // Neighbouring lines share one list element only while their list value is equal: ordered,
  // ordered, bullet gives an ol with two items and a ul with one, and checked next to unchecked
  // gives two ul elements. Blank lines are cut only at the end: "\na\n\n\n" makes four lines
  // (blank, a, blank, blank), the last two go and the first stays. Inline tags nest in a fixed
  // order, with strong inside em, then the style span, and the link outermost.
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
      "<h2>Menu</h2><p><br></p><p>Fish &amp; chips &lt;3</p>",
    ],
    [
      "a bold italic link",
      [
        { insert: "Go", attributes: { bold: true, italic: true, link: "https://x.test/?a=1&b=2" } },
        { insert: "\n" },
      ],
      '<p><a href="https://x.test/?a=1&amp;b=2"><em><strong>Go</strong></em></a></p>',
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
      "two code lines as the editor writes them",
      [
        { insert: "a  b" },
        { insert: "\n", attributes: { "code-block": "plain" } },
        { insert: "\n", attributes: { "code-block": "plain" } },
      ],
      "<pre>a  b</pre><pre><br></pre>",
    ],
    [
      "a checked and an unchecked item",
      [
        { insert: "Done" },
        { insert: "\n", attributes: { list: "checked" } },
        { insert: "Open" },
        { insert: "\n", attributes: { list: "unchecked" } },
      ],
      '<ul><li data-list="checked">Done</li></ul><ul><li data-list="unchecked">Open</li></ul>',
    ],
    [
      "blank lines between paragraphs",
      [{ insert: "a\n\n\nb\n" }],
      "<p>a</p><p><br></p><p><br></p><p>b</p>",
    ],
    [
      "empty items of one list, joined into one operation",
      [
        { insert: "\n\n", attributes: { list: "checked" } },
        { insert: "\n\n", attributes: { blockquote: true } },
      ],
      '<ul><li data-list="checked"><br></li><li data-list="checked"><br></li></ul>' +
        "<blockquote><br></blockquote><blockquote><br></blockquote>",
    ],
    ["blank lines at the end", [{ insert: "\na\n\n\n" }], "<p><br></p><p>a</p>"],
    [
      "empty list items and headings",
      [
        { insert: "\n", attributes: { list: "bullet" } },
        { insert: "\n", attributes: { header: 2 } },
      ],
      "<ul><li><br></li></ul><h2><br></h2>",
    ],
    [
      "spaces that HTML would fold",
      [{ insert: " a  b " }, { insert: "c ", attributes: bold }, { insert: "\n" }],
      "<p>&nbsp;a &nbsp;b <strong>c&nbsp;</strong></p>",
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
      '<ul><li>a</li></ul><ul><li data-list="checked">b</li></ul>',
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
      "a red word, a highlighted word, a font and a size",
      [
        { insert: "red", attributes: { color: "#E60000" } },
        { insert: "hi", attributes: { background: "rgb(255, 255, 0)", font: "serif" } },
        { insert: "big", attributes: { size: "large", font: "monospace", bold: true } },
        { insert: "\n" },
      ],
      '<p><span style="color: #e60000">red</span>' +
        '<span style="background-color: #ffff00; font-family: serif">hi</span>' +
        '<span style="font-family: monospace; font-size: 1.5em"><strong>big</strong></span></p>',
    ],
    [
      "a coloured link",
      [{ insert: "go", attributes: { link: "https://x.test", color: "#06c" } }, { insert: "\n" }],
      '<p><a href="https://x.test"><span style="color: #0066cc">go</span></a></p>',
    ],
    [
      "embeds and junk operations",
      [{ insert: { image: "x.png" } }, 7, null, { insert: "ok\n" }],
      "<p>ok</p>",
    ],
  ])("%s", (_name, ops, html) => {
    expect(_quillToHtml(ops)).toBe(html);
  });

  // The address is judged after references are decoded and control characters removed, and it must
  // parse without a base, which relative ones do not. The forms with a web scheme but fewer than
  // two slashes do parse, and fall to the separate check for two slashes. The "&colon;" row is
  // dropped by another route: that name is not in the reference table, so no scheme is found and
  // parsing fails. The sms row parses too, but its scheme is not among the four kept.
  it.each([
    "javascript:alert(1)",
    "  JavaScript:alert(1)",
    "java\u0000script:alert(1)",
    "\tjava\nscript:alert(1)",
    "javascript&#58;alert(1)",
    "javascript&colon;alert(1)",
    "data:text/html,<script>x</script>",
    "vbscript:msgbox",
    // Relative addresses, which a browser may open on another site.
    "//evil.test/x",
    "\\\\evil.test",
    "/\\evil.test",
    "\\/evil.test",
    " //evil.test",
    "&#47;&#47;evil.test",
    "/relative/page",
    "page.html",
    "#top",
    "?q=1",
    "https:evil.test",
    "http:/evil.test",
    "https:\\evil.test",
    "sms:+4912345",
  ])("drops the link %j and keeps its text", (url) => {
    // A refused address loses only the anchor around the run; the run's text and its other formats
    // are rendered before the link is looked at.
    expect(_quillToHtml([{ insert: "click", attributes: { link: url } }, { insert: "\n" }])).toBe(
      "<p>click</p>",
    );
  });

  // The address is written as given, not as the URL parser would normalise it, so the upper-case
  // scheme stays and no slash is added after the host.
  it.each(["mailto:a@b.test", "tel:+4912345", "HTTP://x.test", "https://x.test/a?b=c#d"])(
    "keeps the link %j",
    (url) => {
      // There is no closing line break here on purpose: runs still waiting when the operations end
      // become a last plain line.
      expect(_quillToHtml([{ insert: "x", attributes: { link: url } }])).toBe(
        `<p><a href="${url}">x</a></p>`,
      );
    },
  );
});

describe("the text of a description", () => {
  // Removal happens before the text is split into lines, so "a\r\nb\n" becomes "a\nb\n" and gives
  // two clean paragraphs. Only the control character itself goes: after the escape is removed,
  // "[1m" remains as ordinary text. An operation left empty is skipped and makes no line.
  it.each([
    ["a carriage return", "a\r\nb\n", "<p>a</p><p>b</p>"],
    ["a NUL", "a\u0000b\n", "<p>ab</p>"],
    ["a bell and an escape", "\u0007a\u001b[1mb\n", "<p>a[1mb</p>"],
    ["only control characters", "\u0000\r", ""],
  ])("leaves out %s before it becomes HTML", (_case, insert, html) => {
    expect(_quillToHtml([{ insert }])).toBe(html);
  });

  // Tab and line feed are the two control characters left out of the removal, and the
  // space-keeping step changes only ordinary spaces, so the tab arrives unchanged.
  it("keeps a tab", () => {
    expect(_quillToHtml([{ insert: "a\tb\n" }])).toBe("<p>a\tb</p>");
  });
});

describe("_stripHtml", () => {
  // Line breaks come from br and from the end tags of block elements; other tags vanish. In the
  // second row the end of the first paragraph and two br elements give three breaks, which are
  // folded to two. The trailing no-break space in the named references row disappears because trim
  // counts it as white space.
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
    // References are decoded after the tags are removed, and once only. An encoded tag therefore
    // comes out as literal angle brackets, which makes the result plain text and not HTML.
    expect(_stripHtml(html)).toBe(text);
  });

  // A "<" opens markup only before a letter, "/", "!" or "?", so the ones before a space, a digit
  // or the end stay as text. An unclosed quote swallows the rest of the input, which is why the
  // cut-off link leaves just "a". The end tag with attributes still ends its line, while the empty
  // end tag has no name and adds nothing.
  it.each([
    ["a > in a quoted address", '<p><a href="https://x.test/?a>b">go</a> on</p>', "go on"],
    ["a > in a single-quoted value", "<p><a title='x>y' href=b>t</a></p>", "t"],
    ["an unquoted value", "<p><a href=x.test/a?b=1>t</a></p>", "t"],
    ["a comment holding a >", "<p>a<!-- x > y -->b</p>", "ab"],
    ["short comments", "<p>a<!-->b<!--->c</p>", "abc"],
    ["a < that starts no tag", "<p>1 < 2 <3 a<</p>", "1 < 2 <3 a<"],
    ["a doctype and a processing instruction", "<!DOCTYPE html><?xml x?><p>t</p>", "t"],
    ["script and style content", "<style>p>b{}</style><script>if(a>b)x()</script><p>t</p>", "t"],
    ["a tag cut off at the end", '<p>a</p><a href="x>y', "a"],
    ["an end tag with attributes", '<p>a</p x=">">b', "a\nb"],
    ["an empty end tag", "<p>a</>b</p>", "ab"],
  ])("ends tags by the HTML rules: %s", (_name, html, text) => {
    expect(_stripHtml(html)).toBe(text);
  });
});

describe("attributes", () => {
  // An ampersand is escaped even where it already starts a reference. The "&lt;" in the first
  // address is written as "&amp;lt;", so a reader gets back the same four characters and not a
  // "<".
  it.each([
    ["https://x.test/?q=1&lt;2", "https://x.test/?q=1&amp;lt;2"],
    ["https://x.test/a-->b<c", "https://x.test/a--&gt;b&lt;c"],
    ["https://x.test/it's\"", "https://x.test/it&#39;s&quot;"],
  ])("escape every special character of %j", (url, written) => {
    expect(escapeAttribute(url)).toBe(written);
    // The same string must come out through a whole conversion: decoding serves only to judge the
    // link, and the undecoded address is what gets escaped and written.
    expect(_quillToHtml([{ insert: "x", attributes: { link: url } }])).toBe(
      `<p><a href="${written}">x</a></p>`,
    );
  });

  // Values are matched whole against fixed patterns and name tables, so valid CSS such as a named
  // colour or a pixel size is refused too. Sizes and fonts are accepted by the editor's names, not
  // by their CSS values.
  it.each([
    ["a named colour", { color: "red" }],
    ["CSS smuggled into a colour", { color: "#fff; background: url(https://x.test)" }],
    ["a colour function other than rgb", { background: "hsl(0 100% 50%)" }],
    ["a size outside the editor's", { size: "18px" }],
    ["a font outside the editor's", { font: "Comic Sans; color: red" }],
    ["a value that is not text", { color: 255, size: ["large"] }],
  ])("write no style for %s", (_name, attributes) => {
    // With no accepted value left the span is omitted altogether, not written with an empty style.
    expect(_quillToHtml([{ insert: "x", attributes }, { insert: "\n" }])).toBe("<p>x</p>");
  });
});

describe("linkWithScheme", () => {
  // The checks run in order: an existing scheme or a leading "/", "#", "?" or "." returns the text
  // unchanged, then e-mail, then phone, and https is the fallback. The last row shows that this
  // step completes links without filtering them; refusing one happens when the HTML is written.
  it.each([
    ["x.test/menu", "https://x.test/menu"],
    ["  https://x.test  ", "https://x.test"],
    ["info@x.test", "mailto:info@x.test"],
    ["+971 50 123-4567", "tel:+971501234567"],
    ["mailto:a@x.test", "mailto:a@x.test"],
    ["/relative", "/relative"],
    ["javascript:alert(1)", "javascript:alert(1)"],
  ])("completes %j as %j", (typed, url) => {
    expect(linkWithScheme(typed)).toBe(url);
  });
});

/**
 * The alphabet can form things that look like references, such as "&#11;", and runs of spaces,
 * which test escaping and no-break spaces. It holds no line break, so a run stays on its line, and
 * no control character, which the conversion would drop.
 */
const lineText = fc.string({
  unit: fc.constantFrom("a", "b", " ", "&", "<", ">", '"', ";", "#", "x", "1", "ب"),
  maxLength: 12,
});
/**
 * No key is required, so each format is tried as absent, false and true; only true may produce a
 * tag.
 */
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

/**
 * Builds the order a Delta needs, a line's runs first and then the break that carries its block
 * format. A line without runs becomes a lone break, so blank lines and empty list items are
 * generated too.
 */
function documentOf(lines: { runs: { text: string; attributes: object }[]; block: object }[]) {
  return lines.flatMap(({ runs, block }) => [
    ...runs
      .filter((run) => run.text !== "")
      .map((run) => ({ insert: run.text, attributes: run.attributes })),
    { insert: "\n", attributes: block },
  ]);
}

// A no-break space written to keep a space counts as the space it keeps.
const nonEmptyLines = (text: string) =>
  text
    .replaceAll("\u00a0", " ")
    .split("\n")
    .map((line) => line.trim())
    .filter((line) => line !== "");

describe("the conversions together", () => {
  // Blank lines are left out of the comparison because their number does not survive. The lines
  // "a", "", "b" give three breaks between a and b (the end of a, the br and the end of the blank
  // paragraph), which are folded to two. Spaces at line ends are trimmed on both sides for a
  // similar reason, as the text conversion trims its whole result.
  it("give back the document's non-empty lines of text, in order", () => {
    fc.assert(
      fc.property(fc.array(deltaLine, { maxLength: 8 }), (lines) => {
        // Built from the raw run texts alone, so a format that added or lost a character would
        // show as a difference.
        const expected = nonEmptyLines(
          lines.map(({ runs }) => runs.map((run) => run.text).join("")).join("\n"),
        );
        expect(nonEmptyLines(_stripHtml(_quillToHtml(documentOf(lines))))).toEqual(expected);
      }),
    );
  });

  it("write only absolute http, https, mailto and tel links, read as a browser reads them", () => {
    const pieces = ["/", "\\", ":", "http", "https", "mailto", "tel", "&#47;", "&#92;", "#"];
    // The random joins mostly give addresses that must be dropped; the generated web addresses
    // make sure that written links are checked as well.
    const link = fc.oneof(
      fc.constantFrom("//evil.test/x", "\\\\evil.test", "/\\evil.test", "https:x", "tel:1"),
      fc.webUrl({ withQueryParameters: true, withFragments: true }),
      fc
        .array(fc.constantFrom(...pieces, "evil.test", " ", "\t", "\u0000", "x"), { maxLength: 8 })
        .map((parts) => parts.join("")),
    );
    fc.assert(
      fc.property(link, (url) => {
        const html = _quillToHtml([{ insert: "x", attributes: { link: url } }, { insert: "\n" }]);
        // Reading the link through an HTML parser decodes its references as a page would, which a
        // search in the string would miss.
        const anchor = new DOMParser().parseFromString(html, "text/html").querySelector("a");
        // A dropped link satisfies the rule, since only written ones are restricted.
        if (anchor === null) return;
        const href = anchor.getAttribute("href") ?? "";
        // An absolute address means the same on any page; a relative one would not.
        const onApp = new URL(href, "https://app.test/a/b");
        // The two bases differ in scheme as well as host and path. An address like "https:x" is
        // relative on an https page but absolute on an http one, so two https bases could not be
        // relied on to tell the difference in the same way.
        expect(new URL(href, "http://elsewhere.test/c/").href).toBe(onApp.href);
        expect(["http:", "https:", "mailto:", "tel:"]).toContain(onApp.protocol);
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
        // White space and control characters are removed before the search because browsers ignore
        // some of them inside a scheme, so a split "java\tscript:" would still be found.
        expect(html.toLowerCase().replace(/[\s\p{Cc}]/gu, "")).not.toContain('href="javascript:');
        // Strips the tags this converter writes; any "<" left over must then come from text that
        // was not escaped. The pattern relies on quotes in the address being escaped, so that the
        // first quote ends the value.
        const withoutTags = html.replace(/<\/?(p|a|strong|em|u|s|code|br)( href="[^"]*")?>/g, "");
        expect(withoutTags).not.toContain("<");
      }),
    );
  });
});

describe("_stripHtml over generated markup", () => {
  // The characters are those that steer tag reading: ">" and "/" look like a tag's end, "=" like a
  // new value, "-" and "!" like a comment. Inside quotes none of them may count.
  const valueChar = fc.constantFrom("a", ">", "<", "=", "/", " ", "&", "-", "!", "b");
  const attribute = fc.record({
    name: fc.constantFrom("href", "title", "data-x", "style"),
    value: fc.string({ unit: valueChar, maxLength: 8 }),
    quote: fc.constantFrom('"', "'"),
  });
  // The texts hold no "<" or "&", so they need no escaping or decoding, and at least one character
  // each, so no paragraph is empty.
  const element = fc.record({
    tag: fc.constantFrom("a", "strong", "span", "em"),
    attributes: fc.array(attribute, { maxLength: 3 }),
    text: fc.string({ unit: fc.constantFrom("x", "y", " ", "1"), minLength: 1, maxLength: 6 }),
  });
  const paragraph = fc.array(element, { minLength: 1, maxLength: 4 });

  it("keeps exactly the text, whatever the quoted attribute values hold", () => {
    fc.assert(
      fc.property(fc.array(paragraph, { minLength: 1, maxLength: 4 }), (paragraphs) => {
        const html = paragraphs
          .map((elements) => {
            const inner = elements.map(({ tag, attributes, text }) => {
              const written = attributes.map(({ name, value, quote }) => {
                // A value must not hold its own quote, which would end it early and turn the rest
                // into further attributes.
                const safe = value.replaceAll(quote, "");
                return ` ${name}=${quote}${safe}${quote}`;
              });
              return `<${tag}${written.join("")}>${text}</${tag}>`;
            });
            return `<p>${inner.join("")}</p>`;
          })
          .join("");
        // Inline elements add nothing between their texts, and each paragraph's end adds one
        // break, the last of which is trimmed: paragraphs "x" + "y" and "1" give "xy\n1". Spaces
        // beside an inner break stay, since trimming touches only the two ends.
        const expected = paragraphs
          .map((elements) => elements.map(({ text }) => text).join(""))
          .join("\n")
          .trim()
          .replace(/\n{3,}/g, "\n\n");
        expect(_stripHtml(html)).toBe(expected);
      }),
    );
  });
});

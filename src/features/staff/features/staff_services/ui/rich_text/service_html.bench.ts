import { bench, describe } from "vitest";
import { _quillToHtml, _stripHtml } from "./service_html";

// A Delta of 1 MB as JSON: paragraphs with bold, italic and coloured runs, lists, checklists,
// headings, links and blank lines.
const ops: unknown[] = [];
for (let index = 0, size = 2; size < 1_000_000; index += 1) {
  const line = [
    { insert: `Line ${index} of the menu & its <prices> ` },
    { insert: "bold part", attributes: { bold: true, italic: index % 2 === 0 } },
    ...(index % 3 === 0
      ? [{ insert: " red", attributes: { color: "#e60000", size: "large" } }]
      : []),
    ...(index % 7 === 0
      ? [{ insert: " link", attributes: { link: `https://example.test/${index}?a=1&b=2` } }]
      : []),
    index % 5 === 0
      ? { insert: "\n", attributes: { list: index % 10 === 0 ? "checked" : "bullet" } }
      : index % 11 === 0
        ? { insert: "\n", attributes: { header: 2 } }
        : { insert: index % 13 === 0 ? "\n\n" : "\n" },
  ];
  ops.push(...line);
  size += JSON.stringify(line).length - 1;
}

// 1 MB of stored HTML, written out from repeated Deltas like the one above.
const lineHtml = _quillToHtml(ops.slice(0, 400));
const storedHtml = lineHtml.repeat(Math.ceil(1_000_000 / lineHtml.length)).slice(0, 1_000_000);

describe("description conversions on 1 MB", () => {
  bench("_quillToHtml", () => {
    _quillToHtml(ops);
  });

  bench("_stripHtml", () => {
    _stripHtml(storedHtml);
  });
});

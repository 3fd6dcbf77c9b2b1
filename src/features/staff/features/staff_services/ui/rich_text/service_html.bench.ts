import { bench, describe } from "vitest";
import { _quillToHtml, _stripHtml } from "./service_html";

// A Delta of 1 MB as JSON: paragraphs with bold and italic runs, lists, headings and links.
const ops: unknown[] = [];
for (let index = 0, size = 2; size < 1_000_000; index += 1) {
  const line = [
    { insert: `Line ${index} of the menu & its <prices> ` },
    { insert: "bold part", attributes: { bold: true, italic: index % 2 === 0 } },
    ...(index % 7 === 0
      ? [{ insert: " link", attributes: { link: `https://example.test/${index}` } }]
      : []),
    index % 5 === 0
      ? { insert: "\n", attributes: { list: "bullet" } }
      : index % 11 === 0
        ? { insert: "\n", attributes: { header: 2 } }
        : { insert: "\n" },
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

/*
 * Pushes the service form past its size limits and checks which answer comes back: 422 with a
 * message for a single field that is too long, 413 for a whole form that is too large. The sandbox
 * is started with a small image limit, from which the oversized forms are worked out. The last
 * test stores a valid service and checks the headers its uploaded image is served with.
 */
import { Readable } from "node:stream";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { gradientPng } from "../catalog/stock_images";
import {
  call,
  dig,
  multipart,
  startSandbox,
  type Harness,
  type Part,
} from "../catalog/test_harness";
import { maxFormBytes } from "../http/multipart";

const PNG = gradientPng(8, 8, [255, 0, 55], [20, 20, 20]);
/**
 * Used both to start the sandbox and to size the test files, so the two cannot drift apart.
 */
const MAX_IMAGE_BYTES = 64 * 1024;

/**
 * The smallest form these tests store successfully, once the featured image is added. Overrides
 * are spread last, so they replace a default of the same name or add a new field.
 */
const fields = (overrides: Record<string, string> = {}): Part[] =>
  Object.entries({
    price: "120",
    person_type: "1",
    en_name: "Sunrise Yoga",
    en_description: "<p>Morning flow</p>",
    en_category_id: "3",
    ...overrides,
  }).map(([name, value]) => ({ name, value }));

const featured: Part = { name: "service_image", filename: "a.png", bytes: PNG, type: "image/png" };

describe("service form limits", () => {
  let sandbox: Harness;
  let demo: Record<string, string>;

  beforeAll(async () => {
    sandbox = await startSandbox("demo", { maxImageBytes: MAX_IMAGE_BYTES });
    demo = await sandbox.signIn("demo.staff");
  });
  afterAll(async () => {
    await sandbox.close();
  });

  const store = (parts: Part[]) => {
    const body = multipart(parts);
    return call(sandbox, demo, {
      method: "POST",
      url: "/api/staff/services/store",
      payload: body.payload,
      headers: body.headers,
    });
  };

  // Each length is exactly one character over its limit, for example 50001 against 50000, so a
  // check that is off by one would show.
  it.each([
    [
      "a description",
      "en_description",
      50_001,
      "The description for English may not be greater than 50000 characters.",
    ],
    [
      "the features",
      "en_features",
      5_001,
      "The features for English may not be greater than 5000 characters.",
    ],
    [
      "a meta description",
      "en_meta_description",
      1_001,
      "The meta description for English may not be greater than 1000 characters.",
    ],
  ])("refuses %s over its limit with a field message", async (_case, name, length, message) => {
    const answer = await store([...fields({ [name]: "x".repeat(length) }), featured]);
    expect(answer.status).toBe(422);
    expect(dig(answer.body, "errors", name)).toEqual([message]);
  });

  // Three fields of 1 MB each are sent, and the message names the first, junk_0, so the answer
  // follows the order of the form.
  it("refuses a text field over 64 KB as too long without keeping it", async () => {
    const answer = await store([
      ...fields(),
      ...Array.from({ length: 3 }, (_, index) => ({
        name: `junk_${index}`,
        value: "y".repeat(1024 * 1024),
      })),
    ]);
    expect(answer.status).toBe(422);
    expect(answer.body.message).toBe("The junk_0 field is too long.");
  });

  it("refuses a form that announces more than the limit before reading it", async () => {
    const body = multipart(fields());
    const answer = await call(sandbox, demo, {
      method: "POST",
      url: "/api/staff/services/store",
      // The body sent is small; the announced length alone decides.
      payload: Readable.from([body.payload]),
      headers: { ...body.headers, "content-length": String(maxFormBytes(MAX_IMAGE_BYTES) + 1) },
    }).catch(() => undefined);
    // A call that rejects was turned into undefined above, so it fails here as a missing status
    // instead of throwing out of the test.
    expect(answer?.status).toBe(413);
  });

  // No single part is too big: each file is one byte under the 64 KB image limit and each pad
  // field holds 60 KB. Only the sum, about 40 x 60 KB plus 20 x 64 KB or 3.6 MB, passes the form
  // limit.
  it("refuses a form without a length once what arrives passes the limit", async () => {
    const files: Part[] = Array.from({ length: 20 }, (_, index) => ({
      name: "slider_images[]",
      filename: `${index}.png`,
      bytes: Buffer.concat([PNG, Buffer.alloc(MAX_IMAGE_BYTES - PNG.length - 1)]),
      type: "image/png",
    }));
    const big = Array.from({ length: 40 }, (_, index) => ({
      name: `pad_${index}`,
      value: "z".repeat(60 * 1024),
    }));
    const body = multipart([...fields(), ...big, ...files]);
    const answer = await call(sandbox, demo, {
      method: "POST",
      url: "/api/staff/services/store",
      payload: Readable.from([body.payload]),
      headers: body.headers,
    });
    expect(answer.status).toBe(413);
    expect(answer.body.message).toBe("The form is too large.");
  });

  it("serves stored uploads as images only: nosniff and a policy that runs nothing", async () => {
    const answer = await store([...fields(), featured]);
    expect(answer.status).toBe(200);
    const id = Number(answer.body.service_id);
    const edit = await call(sandbox, demo, {
      method: "GET",
      url: `/api/staff/services/edit/${id}`,
    });
    const url = new URL(String(dig(edit.body, "data", "service", "service_image")));
    // The stored address is a full URL, and only its path is passed on to the app under test.
    const image = await sandbox.app.inject({ method: "GET", url: url.pathname });
    expect(image.statusCode).toBe(200);
    // With nosniff a browser keeps to the declared type instead of guessing one from the bytes.
    expect(image.headers["x-content-type-options"]).toBe("nosniff");
    expect(image.headers["content-security-policy"]).toBe(
      "default-src 'none'; img-src 'self'; sandbox",
    );
  });
});

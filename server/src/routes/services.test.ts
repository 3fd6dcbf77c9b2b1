/*
 * Exercises the staff service routes over HTTP against a sandbox with seeded data, covering
 * listing, editor data, validation, uploads, updates, deletion and permissions. A test typically
 * builds a multipart form from a valid set of fields, changes one thing, submits it and then reads
 * the result back through the API, the database or the upload folder. The first suite shares one
 * sandbox among its tests, so they depend on running in order: the seeded totals are checked
 * before anything is stored, and later tests leave services behind. The second suite starts its
 * own larger sandbox for paging.
 */
import { existsSync, readdirSync } from "node:fs";
import { join } from "node:path";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { gradientPng } from "../catalog/stock_images";
import {
  call,
  dig,
  isIdLike,
  isTextOrNull,
  list,
  multipart,
  startSandbox,
  type Harness,
  type Part,
} from "../catalog/test_harness";

const PNG = gradientPng(8, 8, [255, 0, 55], [20, 20, 20]);
/**
 * Passed to the sandbox as its upload limit, 65536 bytes, so that a small buffer is enough to
 * exceed it.
 */
const MAX_IMAGE_BYTES = 64 * 1024;

/**
 * Builds a form that the store route accepts once a featured image is added, so a test that
 * overrides one field knows what caused the refusal. An override of undefined drops the part
 * entirely, while "" still sends it empty; both cases are needed, as a missing and a blank field
 * are different input.
 */
function textFields(overrides: Record<string, string | undefined> = {}): Part[] {
  const fields: Record<string, string | undefined> = {
    vendor_id: "1",
    staff_id: "1",
    price: "120",
    prev_price: "150",
    zoom_meeting: "0",
    calendar_status: "1",
    person_type: "0",
    status: "1",
    latitude: "25.2",
    longitude: "55.27",
    person: "4",
    en_name: "Sunrise Yoga",
    en_description: "<p>Morning <strong>flow</strong></p>",
    en_features: "Mats\nTea",
    en_address: "Beach Road",
    en_meta_keyword: "yoga",
    en_meta_description: "Morning yoga",
    en_category_id: "3",
    en_subcategory_id: "6",
    ar_name: "يوغا الشروق",
    ar_description: "<p>تدفق الصباح</p>",
    ar_features: "",
    ar_address: "",
    ar_meta_keyword: "",
    ar_meta_description: "",
    ar_category_id: "8",
    ...overrides,
  };
  return Object.entries(fields).flatMap(([name, value]) =>
    value === undefined ? [] : [{ name, value }],
  );
}

/**
 * The declared type stays image/png and the name ends in .png whatever bytes are given, so a
 * refusal of other content has to come from the bytes themselves.
 */
const image = (name: string, bytes: Buffer = PNG, filename = "photo.png"): Part => ({
  name,
  filename,
  bytes,
  type: "image/png",
});

describe("service catalogue", () => {
  let sandbox: Harness;
  let demo: Record<string, string>;
  let other: Record<string, string>;
  let team: Record<string, string>;

  // Signs in three staff members once; their headers are reused throughout, and demo is the one
  // whose services most tests change.
  beforeAll(async () => {
    sandbox = await startSandbox("demo", { maxImageBytes: MAX_IMAGE_BYTES });
    demo = await sandbox.signIn("demo.staff");
    other = await sandbox.signIn("other.staff");
    team = await sandbox.signIn("team.staff");
  });
  afterAll(async () => {
    await sandbox.close();
  });

  const servicesOf = async (headers: Record<string, string>, page = 1, language = "en") =>
    call(sandbox, headers, {
      method: "GET",
      url: `/api/staff/services?page=${page}`,
      headers: { "accept-language": language },
    });

  // Payload and headers must come from the same multipart call, because the content type carries
  // the boundary that separates the parts.
  const submit = (url: string, parts: Part[], headers = demo) => {
    const body = multipart(parts);
    return call(sandbox, headers, {
      method: "POST",
      url,
      payload: body.payload,
      headers: body.headers,
    });
  };

  // Counts the whole table directly, so a stray row is noticed even if it belongs to another staff
  // member and would not appear in the caller's list.
  const serviceCount = (): number =>
    (sandbox.ctx.db.prepare("SELECT COUNT(*) AS n FROM services").get() as { n: number }).n;

  it("pages the staff member's services in tens, in the JSON types the app reads", async () => {
    const first = await servicesOf(demo);
    expect(first.status).toBe(200);
    expect(dig(first.body, "data", "services")).toMatchObject({
      current_page: 1,
      last_page: 3,
      total: 25,
    });
    expect(dig(first.body, "data", "currencyInfo")).toMatchObject({
      base_currency_symbol: expect.any(String),
      base_currency_symbol_position: expect.stringMatching(/^(left|right)$/),
      base_currency_text: expect.any(String),
      base_currency_text_position: expect.stringMatching(/^(left|right)$/),
    });
    // The page already fetched is reused, then two more are read: 10 + 10 + 5 rows make up the
    // total of 25, which also gives the last page, 3.
    const pages = [first, await servicesOf(demo, 2), await servicesOf(demo, 3)];
    const services = pages.flatMap((page) => list(dig(page.body, "data", "services", "data")));
    expect(pages.map((page) => list(dig(page.body, "data", "services", "data")).length)).toEqual([
      10, 10, 5,
    ]);
    // Ids may be numbers or numeric text here, so the loop checks for an accepted form rather than
    // one fixed type.
    for (const service of services) {
      expect(isIdLike(dig(service, "id"))).toBe(true);
      expect(isTextOrNull(dig(service, "service_image"))).toBe(true);
      for (const content of list(dig(service, "content"))) {
        for (const key of ["features", "name", "address", "description", "slug"]) {
          expect(isTextOrNull(dig(content, key))).toBe(true);
        }
      }
    }
    // The platform's quirks stay visible: texts missing altogether, and numbers written as text.
    expect(services.filter((service) => list(dig(service, "content")).length === 0)).toHaveLength(
      1,
    );
    // The comparison with "3" is strict, so a numeric id 3 would not be found and the match would
    // fail; the same holds for the text values of status and price.
    expect(services.find((service) => dig(service, "id") === "3")).toMatchObject({
      status: "1",
      price: "140",
    });
    expect(
      services.filter((service) => dig(service, "service_image") === null).length,
    ).toBeGreaterThan(0);
  });

  it("answers in the caller's language and refuses a malformed page", async () => {
    const arabic = await servicesOf(demo, 1, "ar");
    expect(dig(arabic.body, "data", "services", "data", 0, "content", 0, "name")).toBe(
      "مساج للأزواج",
    );
    // Zero and -1 lie below the first page, 1.5 is not whole and abc is no number; each must be
    // refused with a page error instead of being turned into some valid page.
    for (const page of ["0", "abc", "-1", "1.5"]) {
      const refused = await call(sandbox, demo, {
        method: "GET",
        url: `/api/staff/services?page=${page}`,
      });
      expect(refused.status).toBe(422);
      expect(dig(refused.body, "errors", "page")).toEqual([expect.any(String)]);
    }
  });

  it("keeps each staff member's services their own", async () => {
    const otherIds = list(dig((await servicesOf(other)).body, "data", "services", "data")).map(
      (s) => dig(s, "id"),
    );
    const teamIds = list(dig((await servicesOf(team)).body, "data", "services", "data")).map((s) =>
      dig(s, "id"),
    );
    expect(otherIds).toHaveLength(3);
    expect(teamIds).toHaveLength(2);
    // Service 1 belongs to the demo member, so the two other members must fail on it by every
    // route tried below. The update attempt carries a complete form, so that a validation error
    // cannot stand in for the ownership check.
    const demoServiceId = 1;
    const attempts = [
      { method: "GET", url: `/api/staff/services/edit/${demoServiceId}` },
      { method: "POST", url: `/api/staff/services/destroy/${demoServiceId}` },
      {
        method: "POST",
        url: `/api/staff/services/update-status?service_id=${demoServiceId}&status=0`,
      },
      {
        method: "POST",
        url: `/api/staff/services/update/${demoServiceId}`,
        ...multipart(textFields()),
      },
      {
        method: "POST",
        url: "/api/staff/services/gallery-image-remove",
        ...multipart([{ name: "fileid", value: "1" }]),
      },
    ] as const;
    for (const headers of [other, team]) {
      for (const attempt of attempts) {
        const answer = await call(sandbox, headers, attempt);
        // A foreign service answers 404, not 403, which is the same answer an unknown id gets. The
        // URL is the assertion message, so a failure names its route.
        expect(answer.status, attempt.url).toBe(404);
        expect(answer.body.message).toEqual(expect.any(String));
      }
    }
    // Reads the service back as its owner. One attempt tried to set status 0 and another to remove
    // a gallery image, so status 1 and two images show that the refused calls changed nothing.
    const untouched = await call(sandbox, demo, {
      method: "GET",
      url: `/api/staff/services/edit/${demoServiceId}`,
    });
    expect(dig(untouched.body, "data", "service", "status")).toBe(1);
    expect(list(dig(untouched.body, "data", "service", "slider_images"))).toHaveLength(2);
  });

  it("gives the editor the languages with their categories", async () => {
    const create = await call(sandbox, demo, { method: "GET", url: "/api/staff/services/create" });
    expect(
      list(dig(create.body, "data", "languages")).map((language) => dig(language, "code")),
    ).toEqual(["en", "ar"]);
    expect(
      list(dig(create.body, "data", "categories")).every((category) =>
        isIdLike(dig(category, "language_id")),
      ),
    ).toBe(true);

    const arabic = await call(sandbox, demo, {
      method: "GET",
      url: "/api/staff/services/get-categories?language_id=2",
    });
    expect(list(arabic.body.categories).map((category) => dig(category, "name"))).toContain(
      "اللياقة البدنية",
    );
    const missing = await call(sandbox, demo, {
      method: "GET",
      url: "/api/staff/services/get-categories",
    });
    // Leaving out the language is an input error, 422, whereas a well-formed id that names no
    // language is 404.
    expect(missing.status).toBe(422);
    const unknown = await call(sandbox, demo, {
      method: "GET",
      url: "/api/staff/services/get-categories?language_id=99",
    });
    expect(unknown.status).toBe(404);

    const edit = await call(sandbox, demo, { method: "GET", url: "/api/staff/services/edit/1" });
    // The editor expects real JSON numbers: price must be 120, and the text "120" would not match.
    expect(dig(edit.body, "data", "service")).toMatchObject({
      price: 120,
      prev_price: 150,
      latitude: expect.any(Number),
    });
    expect(
      list(dig(edit.body, "data", "service", "content")).map((content) =>
        dig(content, "language_id"),
      ),
    ).toEqual([1, 2]);
    const languages = list(dig(edit.body, "data", "languages"));
    // Each language carries its own category list, five apiece in the seeded data, so the editor
    // can offer choices that fit the text being written.
    expect(languages.map((language) => list(dig(language, "categories")).length)).toEqual([5, 5]);
    expect(list(dig(languages[0], "subcategories")).length).toBeGreaterThan(0);
    expect(dig(edit.body, "data", "service", "slider_images", 0)).toEqual({
      id: expect.any(Number),
      image: expect.stringMatching(/^http:\/\/.+\/uploads\/stock\/.+\.png$/),
    });
  });

  // Each row breaks one rule of an otherwise valid form. Category 8 is the one the form uses for
  // Arabic, so sending it for English tests the language match. Arabic is optional, but a title
  // there demands a category. The size is required because person_type is "0", and latitude 91 is
  // just past the limit of 90 degrees.
  it.each([
    ["a missing price", textFields({ price: undefined }), "price"],
    ["a negative price", textFields({ price: "-5" }), "price"],
    ["a price that is no number", textFields({ price: "12abc" }), "price"],
    ["a missing default-language title", textFields({ en_name: "  " }), "en_name"],
    [
      "a missing default-language category",
      textFields({ en_category_id: undefined }),
      "en_category_id",
    ],
    ["a category of another language", textFields({ en_category_id: "8" }), "en_category_id"],
    [
      "a translated title without a category",
      textFields({ ar_category_id: undefined }),
      "ar_category_id",
    ],
    ["a group without its size", textFields({ person: undefined }), "person"],
    ["a latitude out of range", textFields({ latitude: "91" }), "latitude"],
  ])("refuses %s and stores nothing", async (_case, fields, field) => {
    const before = serviceCount();
    // A valid featured image goes along so that its absence cannot be the reason for the 422.
    const answer = await submit("/api/staff/services/store", [...fields, image("service_image")]);
    expect(answer.status).toBe(422);
    expect(answer.body.message).toEqual(expect.any(String));
    expect(dig(answer.body, "errors", field)).toEqual([expect.any(String)]);
    expect(serviceCount()).toBe(before);
  });

  // The profile's rule for typed texts holds for a service's texts too: no control character,
  // and no line break in a one-line field.
  it.each([
    ["en_name", "Sunrise\u0000Yoga"],
    ["en_name", "Sunrise\nYoga"],
    ["en_name", "Sunrise\rYoga"],
    ["en_description", "<p>Morning\u0007 flow</p>"],
    ["en_features", "Mats\u001b[31mTea"],
    ["en_address", "Beach\r\nRoad"],
    ["en_meta_keyword", "yoga\u007f"],
    ["en_meta_description", "Morning\u0000yoga"],
    ["ar_features", "حصير\u0008"],
  ])("refuses a control character in %s (%j) and stores nothing", async (field, value) => {
    const before = serviceCount();
    const answer = await submit("/api/staff/services/store", [
      ...textFields({ [field]: value }),
      image("service_image"),
    ]);
    expect(answer.status).toBe(422);
    // The wording is matched, not just the field name, since another rule could also report an
    // error under the same field. "Beach\r\nRoad" fails because the address is a one-line field,
    // while the escape character in the features fails although that field may have several lines.
    expect(dig(answer.body, "errors", field)).toEqual([
      expect.stringMatching(/ contains characters that are not allowed\.$/),
    ]);
    expect(serviceCount()).toBe(before);
  });

  // The uploads fail for different reasons: none sent, PDF-like bytes under a PNG name and type, a
  // valid PNG padded past the limit by its own length, and 11 gallery images where ten are
  // allowed.
  it.each([
    ["no featured image", [], "service_image"],
    [
      "a featured image that is not an image",
      [image("service_image", Buffer.from("%PDF-1.7 not a picture"))],
      "service_image",
    ],
    [
      "an oversized featured image",
      [image("service_image", Buffer.concat([PNG, Buffer.alloc(MAX_IMAGE_BYTES)]))],
      "service_image",
    ],
    [
      "more than ten gallery images",
      [image("service_image"), ...Array.from({ length: 11 }, () => image("slider_images[]"))],
      "slider_images",
    ],
  ])("refuses %s and keeps no file", async (_case, files, field) => {
    const before = serviceCount();
    const answer = await submit("/api/staff/services/store", [...textFields(), ...files]);
    expect(answer.status).toBe(422);
    // Checks that the field is among the errors, without demanding that it be the only one.
    expect(Object.keys(dig(answer.body, "errors") as object)).toContain(field);
    expect(serviceCount()).toBe(before);
    // The folders are shared with the rest of the suite, so this check holds only while no earlier
    // test has stored an upload. A folder that does not exist yet counts as empty, because
    // readdirSync would throw on it.
    for (const folder of ["services", "service_gallery"]) {
      const path = join(sandbox.dataDir, "uploads", folder);
      expect(existsSync(path) ? readdirSync(path) : []).toEqual([]);
    }
  });

  // The counterpart to the control character cases: carriage return, line feed and tab must pass
  // in features, and a line feed in the description and meta description. It stores a service and
  // its image, so it has to run after the tests that expect empty upload folders.
  it("keeps the line breaks and tabs of the multi-line texts", async () => {
    const answer = await submit("/api/staff/services/store", [
      ...textFields({
        en_features: "Mats\r\nTea\tand biscuits",
        en_description: "<p>Morning</p>\n<p>flow</p>",
        en_meta_description: "Morning\nyoga",
      }),
      image("service_image"),
    ]);
    expect(answer.status).toBe(200);
  });

  it("refuses a body that is not a form, and one that is broken JSON", async () => {
    const before = serviceCount();
    // Well-formed JSON can be read and then fails on its content with 422. Truncated JSON, and a
    // multipart body in which the declared boundary never occurs, cannot be parsed at all and
    // answer 400.
    const cases: [string, string, number][] = [
      ["application/json", JSON.stringify({ price: 10, en_name: "Json" }), 422],
      ["application/json", '{"price": 10,', 400],
      ["multipart/form-data; boundary=nothing", "not a multipart body", 400],
    ];
    for (const [type, payload, status] of cases) {
      const answer = await call(sandbox, demo, {
        method: "POST",
        url: "/api/staff/services/store",
        payload,
        headers: { "content-type": type },
      });
      expect(answer.status, payload).toBe(status);
      expect(answer.body.message).toEqual(expect.any(String));
    }
    expect(serviceCount()).toBe(before);
  });

  it("joins several field messages in the order of the form", async () => {
    // No image is attached, so three fields fail at once. The key order is compared as an array,
    // which makes the sequence part of the contract, and the top-level message must equal the
    // first message of the first failing field, price.
    const answer = await submit(
      "/api/staff/services/store",
      textFields({ price: "", en_name: "" }),
    );
    expect(Object.keys(dig(answer.body, "errors") as object)).toEqual([
      "price",
      "en_name",
      "service_image",
    ]);
    expect(answer.body.message).toBe(dig(answer.body, "errors", "price", 0));
  });

  it("stores a new service with its images, ignoring the form's owner fields and a path in a file name", async () => {
    // Quotes and SQL keywords have to come back character for character, which holds only if the
    // texts are handled as values and never become part of a statement.
    const hostile = "Robert'); DROP TABLE services;--";
    const arabicTexts = {
      ar_name: `${hostile} name`,
      ar_description: `<p>${hostile}</p>`,
      ar_features: `${hostile}\n' OR '1'='1`,
      ar_address: `${hostile} address`,
      ar_meta_keyword: `${hostile} keyword`,
      ar_meta_description: `${hostile} description`,
    };
    // The form claims staff and vendor 2 although demo is signed in; the stored row must still
    // carry staff id 1. The file name with parent folders must not influence where the image is
    // saved.
    const answer = await submit("/api/staff/services/store", [
      ...textFields({ staff_id: "2", vendor_id: "2", ...arabicTexts }),
      image("service_image", PNG, "../../../../etc/passwd.png"),
      image("slider_images[]"),
      image("slider_images[]"),
    ]);
    expect(answer.status).toBe(200);
    expect(answer.body.message).toBe("Service added successfully!");

    // Takes the first row of the first page as the service just stored, so this relies on the list
    // showing the newest first.
    const first = list(dig((await servicesOf(demo)).body, "data", "services", "data"))[0];
    expect(first).toMatchObject({
      staff_id: 1,
      price: 120,
      max_person: 4,
      content: [{ name: "Sunrise Yoga" }],
    });
    const edit = await call(sandbox, demo, {
      method: "GET",
      url: `/api/staff/services/edit/${String(dig(first, "id"))}`,
    });
    const service = dig(edit.body, "data", "service");
    // Content index 1 is the Arabic text, as the editor returns English first.
    expect(dig(service, "content", 1)).toMatchObject({
      name: arabicTexts.ar_name,
      description: arabicTexts.ar_description,
      features: arabicTexts.ar_features,
      address: arabicTexts.ar_address,
      meta_keyword: arabicTexts.ar_meta_keyword,
      meta_description: arabicTexts.ar_meta_description,
    });
    // The stored name is 32 hexadecimal digits plus the extension, with nothing left of the
    // uploaded file name.
    expect(dig(service, "service_image")).toMatch(/\/uploads\/services\/[a-f0-9]{32}\.png$/);
    expect(list(dig(service, "slider_images"))).toHaveLength(2);

    // Only the path is requested, since inject calls the app directly and needs no host.
    const served = await sandbox.app.inject({
      method: "GET",
      url: new URL(String(dig(service, "service_image"))).pathname,
    });
    expect(served.statusCode).toBe(200);
    expect(served.headers["content-type"]).toBe("image/png");
  });

  it("updates a service: keeps the chosen gallery images, adds new ones and replaces the featured image", async () => {
    const created = await submit("/api/staff/services/store", [
      ...textFields({ en_name: "Gallery Test" }),
      image("service_image"),
      image("slider_images[]"),
      image("slider_images[]"),
    ]);
    const id = Number(created.body.service_id);
    const loadService = async () =>
      dig(
        (await call(sandbox, demo, { method: "GET", url: `/api/staff/services/edit/${id}` })).body,
        "data",
        "service",
      );
    const before = await loadService();
    // The first image will be named in the update and so kept; the second will be left out, which
    // is how the form asks for its removal.
    const [keep, drop] = list(dig(before, "slider_images")).map((entry) =>
      String(dig(entry, "image")),
    );
    const oldFeatured = String(dig(before, "service_image"));

    // An image address that is not part of this service's gallery is refused as a whole. Comparing
    // the complete service afterwards shows that the refused update left no partial change.
    const strange = await submit(`/api/staff/services/update/${id}`, [
      ...textFields(),
      { name: "existing_slider_images[]", value: "http://elsewhere.test/uploads/stock/spa.png" },
    ]);
    expect(strange.status).toBe(422);
    expect(dig(strange.body, "errors", "existing_slider_images")).toEqual([expect.any(String)]);
    expect(await loadService()).toEqual(before);

    // Several clearing rules are tested in one request: an empty ar_name removes the Arabic
    // content, person_type "1" makes max_person null even though person is still sent as 4, and a
    // missing latitude becomes null.
    const updated = await submit(`/api/staff/services/update/${id}`, [
      ...textFields({
        en_name: "Gallery Test Renamed",
        ar_name: "",
        person_type: "1",
        latitude: undefined,
      }),
      { name: "existing_slider_images[]", value: keep ?? "" },
      image("service_image"),
      image("slider_images[]"),
    ]);
    expect(updated.status).toBe(200);
    expect(updated.body.message).toBe("Service updated successfully!");

    const after = await loadService();
    const gallery = list(dig(after, "slider_images")).map((entry) => String(dig(entry, "image")));
    // One kept image plus one new one gives two, with the kept one staying in front.
    expect(gallery).toHaveLength(2);
    expect(gallery[0]).toBe(keep);
    expect(gallery).not.toContain(drop);
    expect(dig(after, "service_image")).not.toBe(oldFeatured);
    expect(after).toMatchObject({ max_person: null, person_type: 1, latitude: null });
    expect(list(dig(after, "content")).map((content) => dig(content, "name"))).toEqual([
      "Gallery Test Renamed",
    ]);
    const uploads = join(sandbox.dataDir, "uploads");
    // The files must leave the disk too, not just the database. "/uploads/" is nine characters, so
    // slice(9) leaves the path relative to the upload folder. If an address were missing, new
    // URL("") would throw and fail the test instead of passing unnoticed.
    for (const gone of [drop, oldFeatured])
      expect(existsSync(join(uploads, new URL(gone ?? "").pathname.slice(9)))).toBe(false);
  });

  it("removes one stored gallery image at once", async () => {
    const edit = await call(sandbox, demo, { method: "GET", url: "/api/staff/services/edit/7" });
    const fileId = String(dig(edit.body, "data", "service", "slider_images", 0, "id"));
    // The order matters: the first call removes the image, so the second finds the same id gone
    // and answers 404. Values that are not plain ids are refused with 422 before any lookup result
    // matters.
    const cases: [Part[], number][] = [
      [[{ name: "fileid", value: fileId }], 200],
      [[{ name: "fileid", value: fileId }], 404],
      [[{ name: "fileid", value: "" }], 422],
      [[{ name: "fileid", value: "1 OR 1=1" }], 422],
    ];
    for (const [parts, status] of cases) {
      const answer = await submit("/api/staff/services/gallery-image-remove", parts);
      expect(answer.status).toBe(status);
    }
    const after = await call(sandbox, demo, { method: "GET", url: "/api/staff/services/edit/7" });
    // Two images remain, so exactly one of the seeded three was removed by the four calls.
    expect(list(dig(after.body, "data", "service", "slider_images"))).toHaveLength(2);
  });

  it("switches a service's status and deletes it", async () => {
    // The parameters travel in the query although the method is POST. Only the first call may take
    // effect; status 2 is outside the two allowed values, and 999 is a valid id that names no
    // service.
    const cases: [string, number][] = [
      ["/api/staff/services/update-status?service_id=2&status=0", 200],
      ["/api/staff/services/update-status?service_id=2&status=2", 422],
      ["/api/staff/services/update-status?service_id=abc&status=1", 422],
      ["/api/staff/services/update-status?status=1", 422],
      ["/api/staff/services/update-status?service_id=999&status=1", 404],
    ];
    for (const [url, status] of cases) {
      expect((await call(sandbox, demo, { method: "POST", url })).status, url).toBe(status);
    }
    const edit = await call(sandbox, demo, { method: "GET", url: "/api/staff/services/edit/2" });
    // Still 0, so the refused calls after the first did not switch it back.
    expect(dig(edit.body, "data", "service", "status")).toBe(0);

    const deleted = await call(sandbox, demo, {
      method: "POST",
      url: "/api/staff/services/destroy/2",
    });
    expect(deleted.body).toMatchObject({
      status: "success",
      message: "Service deleted successfully!",
    });
    // The second deletion finds nothing. The encoded slash decodes to "../1", which must not be
    // taken for service 1, and a path id that is no number answers 404 rather than the 422 used
    // for query parameters.
    for (const url of [
      "/api/staff/services/destroy/2",
      "/api/staff/services/destroy/..%2F1",
      "/api/staff/services/destroy/x",
    ]) {
      const again = await call(sandbox, demo, { method: "POST", url });
      expect(again.status, url).toBe(404);
    }
  });

  // The newest row is the one deleted, because an id scheme of highest existing id plus one would
  // hand out the same number again exactly in that case. A reused id could make an old reference
  // point to a different service or image.
  it("never gives a removed service's or gallery image's id to a new one", async () => {
    const newestService = async () =>
      Number(dig(list(dig((await servicesOf(demo)).body, "data", "services", "data"))[0], "id"));
    const galleryIds = async (id: number) =>
      list(
        dig(
          (await call(sandbox, demo, { method: "GET", url: `/api/staff/services/edit/${id}` }))
            .body,
          "data",
          "service",
          "slider_images",
        ),
      ).map((entry) => Number(dig(entry, "id")));

    await submit("/api/staff/services/store", [...textFields(), image("service_image")]);
    const removed = await newestService();
    await call(sandbox, demo, { method: "POST", url: `/api/staff/services/destroy/${removed}` });
    await submit("/api/staff/services/store", [
      ...textFields(),
      image("service_image"),
      image("slider_images[]"),
    ]);
    const service = await newestService();
    expect(service).toBeGreaterThan(removed);

    const [removedImage] = await galleryIds(service);
    await submit("/api/staff/services/gallery-image-remove", [
      { name: "fileid", value: String(removedImage) },
    ]);
    // The gallery is empty at this point, so the update adds one image and the list read next
    // holds just that one. No featured image is sent, as an update can do without it.
    await submit(`/api/staff/services/update/${service}`, [
      ...textFields(),
      image("slider_images[]"),
    ]);
    const [addedImage] = await galleryIds(service);
    // With Infinity as the fallback, a missing first id fails the comparison, since no number is
    // greater.
    expect(addedImage).toBeGreaterThan(removedImage ?? Infinity);
  });

  it("refuses a change the vendor has not allowed", async () => {
    sandbox.ctx.db.prepare("UPDATE staff SET service_delete = '0' WHERE id = 1").run();
    const refused = await call(sandbox, demo, {
      method: "POST",
      url: "/api/staff/services/destroy/4",
    });
    // The permission is restored before any assertion runs, so a failing one cannot leave deletion
    // switched off for tests that follow.
    sandbox.ctx.db.prepare("UPDATE staff SET service_delete = '1' WHERE id = 1").run();
    // The service is the caller's own, so the missing permission is reported openly as 403 instead
    // of being hidden behind 404.
    expect(refused.status).toBe(403);
    expect(
      (await call(sandbox, demo, { method: "GET", url: "/api/staff/services/edit/4" })).status,
    ).toBe(200);
  });
});

describe("service catalogue at scale", () => {
  // Speed at 100000 rows is measured by `npm run bench:sandbox`; here only the paging counts.
  it("pages a large catalogue to its last page", async () => {
    // A thousand services at ten per page give exactly 100 pages, so page 100 is the last full
    // one.
    const sandbox = await startSandbox("large", {}, 1_000);
    try {
      const headers = await sandbox.signIn("demo.staff");
      const last = await call(sandbox, headers, {
        method: "GET",
        url: "/api/staff/services?page=100",
      });
      expect(dig(last.body, "data", "services")).toMatchObject({
        last_page: 100,
        total: 1_000,
      });
    } finally {
      // Closing in finally releases this sandbox even when an assertion throws, as no afterAll
      // hook covers it.
      await sandbox.close();
    }
  });
});

/*
 * Runs the repository against a mock HTTP server and checks what goes over the wire and what comes
 * back. Submissions are compared as multipart parts decoded from the raw request text, which makes
 * field order, empty fields and file types visible. The catalogue calls are compared by their full
 * address. Each test installs its handlers before it calls the repository and reads the captured
 * values only after that call has settled.
 */
import { http, HttpResponse } from "msw";
import { describe, expect, it } from "vitest";
import { DioClient } from "@/core/network/dio_client";
import { startMswServer } from "@/test/msw";
import type { AddServiceLangData, ServiceSubmission } from "../models/service_editor_models";
import { ServicesRepository } from "./services_repository";

const BASE = "http://api.test/api";
const server = startMswServer();
const repository = new ServicesRepository(new DioClient({ baseUrl: BASE }));

/**
 * The description carries a tag around the name, so the comparison shows that markup is sent
 * unchanged. The category ids are undefined by default, which leaves their fields out.
 */
const texts = (name: string, extra: Partial<AddServiceLangData> = {}): AddServiceLangData => ({
  name,
  description: `<p>${name}</p>`,
  categoryId: undefined,
  subcategoryId: undefined,
  features: "",
  address: "",
  metaKeyword: "",
  metaDescription: "",
  ...extra,
});

const photo = (name: string) => ({
  path: `/storage/DCIM/${name}`,
  name,
  // The blob's type is what the expected parts show after the file name; its content is not
  // compared.
  read: async () => new Blob(["img"], { type: "image/png" }),
});

/**
 * Chosen for the edge cases: the empty previous price is still sent, the empty longitude is not,
 * and a subcategory id of 0 is sent. The Arabic texts have no category and so produce no id
 * fields.
 */
const submission: ServiceSubmission = {
  vendorId: "3",
  staffId: "9",
  price: "120",
  prevPrice: "",
  zoomMeeting: true,
  calendarStatus: false,
  status: true,
  personType: 0,
  person: "5",
  latitude: "24.7",
  longitude: "",
  featuredImage: photo("front.png"),
  sliderImages: [photo("a.png")],
  languages: new Map([
    ["en", texts("Yoga", { categoryId: 4, subcategoryId: 0 })],
    ["ar", texts("يوغا")],
  ]),
};

/** The parts of a multipart body as written on the wire (empty fields included). */
function multipartParts(body: string): [string, string][] {
  // The body opens with the boundary line, so the text before the first line break is the
  // separator. Splitting by it leaves an empty piece in front and the closing dashes at the end,
  // and slice(1, -1) removes both.
  const boundary = body.slice(0, body.indexOf("\r\n"));
  return body
    .split(boundary)
    .slice(1, -1)
    .map((part) => {
      // Every piece starts and ends with a line break of two characters, which slice(2, -2) cuts
      // off. The blank line then parts headers from value, so the helper suits only values that
      // contain no blank line themselves.
      const [head = "", value = ""] = part.slice(2, -2).split("\r\n\r\n");
      // This pattern would also match inside filename="...", but the field's name comes first in
      // the header and exec returns the first match.
      const name = /name="([^"]*)"/.exec(head)?.[1] ?? "";
      const fileName = /filename="([^"]*)"/.exec(head)?.[1];
      const type = /Content-Type: (\S+)/i.exec(head)?.[1];
      // A file is reduced to one text such as "file:front.png:image/png", so fields and files can
      // be compared in a single list.
      return [name, fileName === undefined ? value : `file:${fileName}:${type}`];
    });
}

/** Captures the multipart parts of the next request to `path`, in order. */
function captureForm(path: string, answer: () => Response = () => HttpResponse.json({})) {
  // Returned while still empty and filled when the request arrives, so callers must await the
  // repository call before looking at it.
  const seen: [string, string][] = [];
  server.use(
    http.post(`${BASE}${path}`, async ({ request }) => {
      seen.push(...multipartParts(await request.text()));
      return answer();
    }),
  );
  return seen;
}

describe("ServicesRepository submissions", () => {
  it("sends the service fields, each language's group, then the files, in order", async () => {
    const seen = captureForm("/staff/services/store");
    // The mock answers with an empty object, so the expected text is the repository's own and not
    // one from the server.
    await expect(repository.addService(submission)).resolves.toBe("Service added successfully!");
    expect(seen).toEqual([
      ["vendor_id", "3"],
      ["staff_id", "9"],
      ["price", "120"],
      ["prev_price", ""],
      ["zoom_meeting", "1"],
      ["calendar_status", "0"],
      ["person_type", "0"],
      ["status", "1"],
      ["latitude", "24.7"],
      ["person", "5"],
      ["en_name", "Yoga"],
      ["en_description", "<p>Yoga</p>"],
      ["en_features", ""],
      ["en_address", ""],
      ["en_meta_keyword", ""],
      ["en_meta_description", ""],
      ["en_category_id", "4"],
      ["en_subcategory_id", "0"],
      ["ar_name", "يوغا"],
      ["ar_description", "<p>يوغا</p>"],
      ["ar_features", ""],
      ["ar_address", ""],
      ["ar_meta_keyword", ""],
      ["ar_meta_description", ""],
      ["service_image", "file:front.png:image/png"],
      ["slider_images[]", "file:a.png:image/png"],
    ]);
  });

  it("sends the kept gallery addresses of an update and no person for a single service", async () => {
    const seen = captureForm("/staff/services/update/12", () =>
      HttpResponse.json({ message: "Saved." }),
    );
    // The person value "5" is still in the copied submission, which shows that type 1 alone keeps
    // it out of the body.
    const single = { ...submission, personType: 1, featuredImage: undefined, languages: new Map() };
    await expect(
      repository.updateService(12, single, ["https://x.test/1.jpg", "https://x.test/2.jpg"]),
    ).resolves.toBe("Saved.");
    // Narrowed to the names in question, while the order still counts: kept addresses come before
    // newly picked files.
    expect(
      seen.filter(
        ([name]) => name.startsWith("existing") || name.startsWith("slider") || name === "person",
      ),
    ).toEqual([
      ["existing_slider_images[]", "https://x.test/1.jpg"],
      ["existing_slider_images[]", "https://x.test/2.jpg"],
      ["slider_images[]", "file:a.png:image/png"],
    ]);
  });

  it.each<[string, object, string]>([
    [
      "each field's first message on its own line, tags removed",
      {
        message: "Invalid.",
        errors: {
          price: ["The price field is required.", "x"],
          en_name: "The <b>title</b> is required.",
        },
      },
      "The price field is required.\nThe title is required.",
    ],
    ["the message without errors", { message: "Not allowed.", errors: {} }, "Not allowed."],
    ["the network text with neither", { errors: [] }, "Network error. Please try again."],
  ])("a refused save shows %s", async (_name, body, text) => {
    // The captured parts are not used; the call only installs the refusing answer.
    captureForm("/staff/services/store", () => HttpResponse.json(body, { status: 422 }));
    // With a string, toThrow checks that the error message contains it, so the case does not
    // demand an exact match.
    await expect(repository.addService(submission)).rejects.toThrow(text);
  });

  it("sends the gallery image's id as the one field fileid", async () => {
    const seen = captureForm("/staff/services/gallery-image-remove");
    await expect(repository.removeGalleryImage(7)).resolves.toBe("Image deleted successfully!");
    expect(seen).toEqual([["fileid", "7"]]);
  });
});

describe("ServicesRepository catalogue", () => {
  it("asks for the page and the status switch by query", async () => {
    // Both handlers write to one list, and the two calls below are awaited in turn, which fixes
    // its order.
    const urls: string[] = [];
    server.use(
      http.get(`${BASE}/staff/services`, ({ request }) => {
        urls.push(request.url);
        // The smallest page that still parses: the service list and the currency object are both
        // required.
        return HttpResponse.json({ data: { services: { data: [] }, currencyInfo: {} } });
      }),
      http.post(`${BASE}/staff/services/update-status`, ({ request }) => {
        urls.push(request.url);
        return HttpResponse.json({});
      }),
    );
    await repository.fetchServices(3);
    // The status 0 checks that a zero is written into the query and not dropped as empty.
    await repository.updateServiceStatus(5, 0);
    expect(urls).toEqual([
      `${BASE}/staff/services?page=3`,
      `${BASE}/staff/services/update-status?service_id=5&status=0`,
    ]);
  });
});

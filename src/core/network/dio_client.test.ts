/*
 * Runs DioClient against a mock server and checks both what goes over the wire and what the caller
 * gets back: a decoded response or an ApiFailure. buildRequestUrl and decodeBody are also tested
 * directly, without a request. The unauthorized hook, the log sink and the data-change counter are
 * shared by the whole process. The hook, the sink and the timers are reset after each test, while
 * the counter is read as a difference.
 */
import fc from "fast-check";
import { delay, http, HttpResponse } from "msw";
import { afterEach, describe, expect, it, vi } from "vitest";
import { startMswServer } from "@/test/msw";
import { AppLogger } from "@/core/logging/app_logger";
import { dataChanges } from "@/core/state/data_changes";
import type { LogLevelName } from "@/core/logging/app_logger";
import { ApiFailure } from "./api_failure";
import { buildRequestUrl, decodeBody, DioClient } from "./dio_client";
import { MultipartForm } from "./multipart_form";
import { setOnUnauthorized } from "./unauthorized_hook";

const BASE = "http://api.test/api";
const server = startMswServer();

/** Answers every request to `path` with what it received, so tests can look at the wire. */
function echo(path: string): void {
  // Returns the request's headers as the response body, with lower-case names, so a test can read
  // through the client itself what the server was sent.
  const handler = ({ request }: { request: Request }) =>
    HttpResponse.json({
      headers: Object.fromEntries(
        [...request.headers].map(([name, value]) => [name.toLowerCase(), value]),
      ),
    });
  server.use(http.get(BASE + path, handler), http.post(BASE + path, handler));
}

async function failureOf(request: Promise<unknown>): Promise<ApiFailure> {
  // Turns both outcomes into a value, so a request that succeeds unexpectedly ends as undefined
  // and fails the check below instead of passing unnoticed.
  const error = await request.then(
    () => undefined,
    (thrown: unknown) => thrown,
  );
  // Errors that toApiFailure passes through unconverted are stopped here too, so the tests can
  // read kind and response without a cast.
  if (!(error instanceof ApiFailure))
    throw new Error(`expected an ApiFailure, got ${String(error)}`);
  return error;
}

afterEach(() => {
  // A hook or sink left in place would go on recording into an earlier test's array or mock, and
  // faked timers would stall the later tests that wait on setTimeout.
  setOnUnauthorized(null);
  AppLogger.instance.attachSink(null);
  vi.useRealTimers();
});

describe("request URL", () => {
  // In the encoding case a space becomes +, so a literal + has to become %2B, and é becomes its
  // two UTF-8 bytes, %C3%A9. A null value writes the bare name without an equals sign.
  it.each([
    [
      "base and path",
      "http://h/api",
      "/staff/dashboard",
      undefined,
      "http://h/api/staff/dashboard",
    ],
    ["doubled slash collapsed", "http://h/api/", "/staff", undefined, "http://h/api/staff"],
    [
      "parameters in the order given",
      "http://h/api",
      "/x",
      { z: "1", a: 2, m: "three" },
      "http://h/api/x?z=1&a=2&m=three",
    ],
    [
      "form-value encoding",
      "http://h",
      "/x",
      { q: "a b&c=d/é+" },
      "http://h/x?q=a+b%26c%3Dd%2F%C3%A9%2B",
    ],
    [
      "a parameter without value",
      "http://h",
      "/x",
      { flag: null, page: 2 },
      "http://h/x?flag&page=2",
    ],
    ["no parameters, no question mark", "http://h", "/x", {}, "http://h/x"],
  ])("%s", (_case, base, path, query, expected) => {
    expect(buildRequestUrl(base, path, query)).toBe(expected);
  });

  it("encodes any text so that a form reader gets it back unchanged", () => {
    fc.assert(
      fc.property(
        fc.string({ unit: "grapheme" }),
        fc.string({ unit: "grapheme" }),
        (name, value) => {
          // The generated name and value may both be empty. The query must then still hold an
          // equals sign, because URLSearchParams reads no pair at all from an empty query.
          const url = new URL(buildRequestUrl("http://h", "/x", { [name]: value }));
          expect([...url.searchParams]).toEqual([[name, value]]);
        },
      ),
    );
  });
});

describe("default headers", () => {
  it("start with Accept and Accept-Language en, and follow the setters for earlier callers", async () => {
    echo("/h");
    const client = new DioClient({ baseUrl: BASE });
    // Holds the client from before the setters run, as a repository built at start-up would. The
    // later calls show that a language or token change reaches it without a new client.
    const repositoryMadeBefore = { fetch: () => client.get("/h") };

    const first = (await repositoryMadeBefore.fetch()).data as { headers: Record<string, string> };
    expect(first.headers).toMatchObject({ accept: "application/json", "accept-language": "en" });
    // Without a token the header has to be absent, not sent with an empty Bearer value.
    expect(first.headers).not.toHaveProperty("authorization");

    client.setLanguage("ar");
    client.setAuthToken("t0k3n");
    const second = (await repositoryMadeBefore.fetch()).data as { headers: Record<string, string> };
    expect(second.headers).toMatchObject({
      "accept-language": "ar",
      authorization: "Bearer t0k3n",
    });

    client.clearAuthToken();
    const third = (await repositoryMadeBefore.fetch()).data as { headers: Record<string, string> };
    expect(third.headers).not.toHaveProperty("authorization");
  });

  it("include Connection: close (the browser may drop it on the wire)", async () => {
    echo("/h");
    const entries: string[] = [];
    AppLogger.instance.attachSink((_level, text) => entries.push(text));
    await new DioClient({ baseUrl: BASE }).get("/h");
    // Read from the request's log entry, the first one recorded, because fetch treats Connection
    // as a forbidden header and the server may not see it.
    expect(entries[0]).toContain('"Connection":"close"');
  });
});

describe("401 answers", () => {
  it.each([
    ["calls the hook", false, 1],
    ["skips it for a request that opts out", true, 0],
  ])("%s", async (_case, skipUnauthorizedHandler, calls) => {
    server.use(
      http.get(`${BASE}/me`, () =>
        HttpResponse.json({ message: "Unauthenticated." }, { status: 401 }),
      ),
    );
    const hook = vi.fn();
    setOnUnauthorized(hook);
    // Passing false acts like leaving the option out, since the interceptor skips the hook only
    // when the value is exactly true.
    const failure = await failureOf(
      new DioClient({ baseUrl: BASE }).get("/me", { skipUnauthorizedHandler }),
    );
    expect(hook).toHaveBeenCalledTimes(calls);
    // Opting out silences only the hook. The caller gets the same failure, with the decoded body,
    // in both cases.
    expect(failure).toMatchObject({
      kind: "status",
      response: { status: 401, data: { message: "Unauthenticated." } },
    });
  });

  it("reach the hook before the failure is logged", async () => {
    server.use(http.get(`${BASE}/me`, () => new HttpResponse(null, { status: 401 })));
    // Hook and sink write into one array, so their relative order shows. The first info is the
    // request, then the hook runs, then the failure is logged. Adding the logging interceptor
    // before the auth one would swap the last two.
    const order: string[] = [];
    setOnUnauthorized(() => order.push("hook"));
    AppLogger.instance.attachSink((level) => order.push(level));
    await failureOf(new DioClient({ baseUrl: BASE }).get("/me"));
    expect(order).toEqual(["info", "hook", "error"]);
  });

  it("fails as usual when the slot is empty", async () => {
    server.use(http.get(`${BASE}/me`, () => new HttpResponse(null, { status: 401 })));
    // With no hook set, the 401 still rejects as a status failure. The empty body has no JSON
    // content type, so it decodes to an empty string and not to null.
    expect(await failureOf(new DioClient({ baseUrl: BASE }).get("/me"))).toMatchObject({
      kind: "status",
      response: { status: 401, data: "" },
    });
  });
});

describe("status test", () => {
  it.each([
    ["accepts 200 to 299 by default", 204, undefined, true],
    ["fails 300 by default", 304, undefined, false],
    ["a per-request test can accept a 401", 401, (status: number) => status < 500, true],
    ["a per-request test can refuse a 200", 200, (status: number) => status === 201, false],
  ])("%s", async (_case, status, validateStatus, succeeds) => {
    // The body is null because the Response constructor refuses any body for a 204 or 304.
    server.use(http.get(`${BASE}/s`, () => new HttpResponse(null, { status })));
    // An undefined validateStatus falls back to isSuccessStatus, which accepts 200 to 299, so 204
    // resolves and 304 rejects. A test given here replaces that range completely: 401 passes
    // "below 500", while 200 fails "exactly 201".
    const request = new DioClient({ baseUrl: BASE }).get("/s", { validateStatus });
    if (succeeds) expect((await request).status).toBe(status);
    else expect((await failureOf(request)).response?.status).toBe(status);
  });
});

describe("body decoding", () => {
  const utf8 = (text: string) => new TextEncoder().encode(text).buffer;

  it.each([
    ["application/json", "application/json; charset=utf-8", '{"a":1}', { a: 1 }],
    ["text/json", "text/json", "[1,2]", [1, 2]],
    ["a +json type", "application/problem+json", '{"title":"x"}', { title: "x" }],
    ["an empty JSON body gives no value", "application/json", "", null],
    ["HTML stays text", "text/html", "<p>hi</p>", "<p>hi</p>"],
    ["no content type stays text", "", '{"a":1}', '{"a":1}'],
    ["unparseable JSON stays text", "application/json", "{oops", "{oops"],
  ])("%s", (_case, contentType, body, expected) => {
    // Only a JSON content type leads to parsing: the same text {"a":1} becomes an object under
    // application/json and stays a string without a type. Text that does not parse is handed over
    // as it is, so a broken answer does not throw here.
    expect(decodeBody(utf8(body), contentType)).toEqual(expected);
  });

  it("replaces malformed UTF-8", () => {
    // The byte 0xff can never occur in valid UTF-8. It becomes one replacement character, and the
    // letters on both sides survive.
    expect(decodeBody(new Uint8Array([0x61, 0xff, 0x62]).buffer, "text/plain")).toBe("a\uFFFDb");
  });

  it("is applied to real responses, failed ones included", async () => {
    // The 500 answer shows that decoding also runs for a refused status, so failure.response.data
    // holds readable text and not raw bytes.
    server.use(
      http.get(`${BASE}/page`, () => HttpResponse.html("<html>down</html>", { status: 500 })),
      http.get(`${BASE}/json`, () => HttpResponse.json({ ok: true })),
    );
    const client = new DioClient({ baseUrl: BASE });
    expect((await client.get("/json")).data).toEqual({ ok: true });
    expect((await failureOf(client.get("/page"))).response?.data).toBe("<html>down</html>");
  });
});

describe("transport failures", () => {
  it("gives up after 15 seconds without an answer, and not before", async () => {
    // Has to come before the request, which starts its connect timer with setTimeout. Only these
    // two functions are faked, so the other timing functions keep running for real.
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    server.use(
      http.get(`${BASE}/slow`, async () => {
        await delay("infinite");
        return HttpResponse.json({});
      }),
    );
    let settled = false;
    const request = new DioClient({ baseUrl: BASE }).get("/slow");
    // The catch keeps the rejection from being reported as unhandled while the clock moves, since
    // failureOf attaches its own handler only afterwards.
    request.catch(() => undefined).finally(() => (settled = true));
    // 14,999 ms leaves the request pending, and one more reaches the default limit of 15,000 ms
    // exactly.
    await vi.advanceTimersByTimeAsync(14_999);
    expect(settled).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(await failureOf(request)).toMatchObject({ kind: "timeout", response: undefined });
  });

  it("does not limit a response that has begun to arrive", async () => {
    server.use(
      http.get(`${BASE}/stream`, () => {
        // The second chunk comes 120 ms after the first, three times the 40 ms limit set below.
        // The headers have arrived by then, so fetch has resolved and its timer is cleared. A
        // limit on the whole exchange would abort this body halfway.
        const body = new ReadableStream<Uint8Array>({
          async start(controller) {
            controller.enqueue(new TextEncoder().encode('{"a":'));
            await new Promise((resolve) => setTimeout(resolve, 120));
            controller.enqueue(new TextEncoder().encode("1}"));
            controller.close();
          },
        });
        return new HttpResponse(body, { headers: { "content-type": "application/json" } });
      }),
    );
    const response = await new DioClient({ baseUrl: BASE, connectTimeoutMs: 40 }).get("/stream");
    expect(response.data).toEqual({ a: 1 });
  });

  it("reports a connection failure", async () => {
    // Makes fetch itself reject, so there is no response and no timeout or cancel code, which
    // leaves "connection" as the kind.
    server.use(http.get(`${BASE}/down`, () => HttpResponse.error()));
    expect(await failureOf(new DioClient({ baseUrl: BASE }).get("/down"))).toMatchObject({
      kind: "connection",
    });
  });

  it("reports a cancelled request", async () => {
    server.use(
      http.get(`${BASE}/slow`, async () => {
        await delay("infinite");
        return HttpResponse.json({});
      }),
    );
    const controller = new AbortController();
    const request = new DioClient({ baseUrl: BASE }).get("/slow", { signal: controller.signal });
    // The server never answers, so only this abort can settle the request ahead of the connect
    // limit.
    controller.abort();
    expect((await failureOf(request)).kind).toBe("cancel");
  });
});

describe("multipart bodies", () => {
  it("send text fields in order, then files with their names and types", async () => {
    let received: [string, string][] = [];
    server.use(
      http.post(`${BASE}/upload`, async ({ request }) => {
        const form = await request.formData();
        received = [...form.entries()].map(([name, value]) =>
          typeof value === "string"
            ? [name, value]
            : [name, `${value.name}|${value.type}|${value.size}`],
        );
        return HttpResponse.json({ message: "ok" });
      }),
    );
    const photo = {
      path: "/tmp/pics/photo.png",
      name: "photo.png",
      read: async () => new Blob(["png!"]),
    };
    // The file is added first but expected last, which shows that the form puts its text fields
    // ahead of files whatever the order of the calls.
    const form = new MultipartForm()
      .file("service_image", photo)
      .field("price", "10")
      .field("en_name", "Yoga");
    await new DioClient({ baseUrl: BASE }).post("/upload", { data: form });
    // The type image/png cannot come from the Blob, which is made without one. The size 4 is the
    // length of "png!" in bytes.
    expect(received).toEqual([
      ["price", "10"],
      ["en_name", "Yoga"],
      ["service_image", "photo.png|image/png|4"],
    ]);
  });
});

describe("log entries", () => {
  function capture(): { level: LogLevelName; text: string }[] {
    // The caller gets this array before anything is logged, and the sink goes on filling it as
    // requests run.
    const entries: { level: LogLevelName; text: string }[] = [];
    AppLogger.instance.attachSink((level, text) => entries.push({ level, text }));
    return entries;
  }

  it("show request, response and failure with secrets masked", async () => {
    server.use(
      http.post(`${BASE}/staff/login_submit`, () =>
        HttpResponse.json({ status: "success", token: "server-token", user: { password: "hash" } }),
      ),
      http.post(`${BASE}/staff/update-password`, () =>
        HttpResponse.json({ message: "Wrong." }, { status: 422 }),
      ),
    );
    const client = new DioClient({ baseUrl: BASE });
    // Gives the requests an Authorization header, so the log has a token to mask there as well.
    client.setAuthToken("old-token");
    const entries = capture();

    // Sent without a body, so the entry's Data line shows the query parameters instead. The
    // password therefore appears twice in one entry, in the URL and in Data, and needs masking in
    // both.
    await client.post("/staff/login_submit", {
      queryParameters: { username: "amy", password: "s3cret" },
    });
    // A form is logged as a plain object of its fields. Names are matched by substring, so
    // current_password is masked because it contains "password", while note stays readable.
    const form = new MultipartForm().field("current_password", "s3cret").field("note", "kept");
    await failureOf(client.post("/staff/update-password", { data: form }));

    expect(entries.map((entry) => entry.level)).toEqual(["info", "info", "info", "error"]);
    const [request, response, formRequest, failure] = entries.map((entry) => entry.text);
    expect(request).toMatch(
      /^──── REQUEST ────\nPOST http:\/\/api\.test\/api\/staff\/login_submit\?username=amy&password=\*\*\*\nHeaders: .*"Authorization":"\*\*\*".*\nData: \{"username":"amy","password":"\*\*\*"\}$/,
    );
    // The password lies inside user, so this also shows that masking goes down into nested
    // objects.
    expect(response).toBe(
      '──── RESPONSE ────\n[200] http://api.test/api/staff/login_submit?username=amy&password=***\nData: {"status":"success","token":"***","user":{"password":"***"}}',
    );
    expect(formRequest).toContain('Data: {"current_password":"***","note":"kept"}');
    expect(failure).toBe(
      '──── ERROR ────\n[422] http://api.test/api/staff/update-password\nMessage: The request failed with status 422.\nResponse: {"message":"Wrong."}',
    );
    // Searches all four entries for every secret used above, which also covers places the exact
    // checks leave open, such as the form request's headers.
    expect(entries.map((entry) => entry.text).join("\n")).not.toMatch(
      /s3cret|old-token|server-token|hash/,
    );
  });

  it("write null for a failure without a response", async () => {
    server.use(http.get(`${BASE}/down`, () => HttpResponse.error()));
    const entries = capture();
    await failureOf(new DioClient({ baseUrl: BASE }).get("/down"));
    // Entry 0 is the request, so the failure is entry 1. The message is left open because part of
    // it is the text of the underlying network error.
    expect(entries[1]?.text).toMatch(
      /^──── ERROR ────\n\[null\] http:\/\/api\.test\/api\/down\nMessage: .+\nResponse: null$/,
    );
  });
});

describe("changes sent", () => {
  it.each([
    ["an accepted post", "post", 200, 1],
    ["a refused post", "post", 422, 0],
    ["a load", "get", 200, 0],
  ] as const)("%s counts as %i change(s)", async (_case, method, status, counted) => {
    server.use(http.all(BASE + "/staff/change", () => HttpResponse.json({ ok: true }, { status })));
    const client = new DioClient({ baseUrl: BASE });
    // The counter is shared and earlier accepted posts may already have moved it, so only the
    // difference over this one request is compared.
    const before = dataChanges.version;
    // The 422 case rejects. Swallowing that here lets the test go on to check that a refused post
    // leaves the counter alone.
    await client[method]("/staff/change").catch(() => undefined);
    expect(dataChanges.version - before).toBe(counted);
  });
});

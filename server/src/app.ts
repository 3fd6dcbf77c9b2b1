/*
 * Assembles the sandbox server: it opens the database, seeds it when it is empty or a reset is
 * asked for, and sets up a Fastify instance with parsers, hooks, routes and, if a client folder is
 * given, the built client. A request passes the fault hook, then the token check, then body
 * parsing and the field checks, before its route runs. Errors thrown on the way end in one handler
 * that shapes the JSON answer. The route modules share one context, and a reset refills or clears
 * what it holds instead of replacing it, so a running server can be reset.
 */
import cors from "@fastify/cors";
import multipart from "@fastify/multipart";
import fastifyStatic from "@fastify/static";
import Fastify, { type FastifyError, type FastifyInstance, type FastifyRequest } from "fastify";
import { rmSync } from "node:fs";
import { SignInLimiter } from "./auth/sign_in_limiter";
import { bearerToken, principalForToken } from "./auth/tokens";
import { setStaffOf } from "./auth/principal";
import { SCENARIO_CLOCK } from "./config";
import type { SandboxContext, SandboxOptions } from "./context";
import { isEmpty, openDatabase, recreateSchema } from "./db/database";
import { checkFieldShapes, parseJsonBody } from "./http/body_shape";
import { HttpError, unauthorized } from "./http/errors";
import { FaultBoard, applyFault } from "./http/faults";
import { multipartLimits, preloadMultipart } from "./http/multipart";
import { PageHeaders } from "./http/page_headers";
import { requestLine } from "./http/request_log";
import { appointmentRoutes } from "./routes/appointments";
import { authRoutes } from "./routes/auth";
import { basicRoutes } from "./routes/basic";
import { dashboardRoutes } from "./routes/dashboard";
import { outsideServiceRoutes } from "./routes/outside_services";
import { passwordRoutes } from "./routes/password";
import { pluginRoutes } from "./routes/plugins";
import { profileRoutes } from "./routes/profile";
import { scheduleRoutes } from "./routes/schedule";
import { serviceInquiryRoutes } from "./routes/service_inquiry";
import { serviceRoutes } from "./routes/services";
import { testSwitchRoutes } from "./routes/test_switch";
import { translationRoutes } from "./routes/translations";
import { type ScenarioName, seedScenario } from "./seed";
import { publicUploadUrl } from "./uploads/public_url";
import { uploadRoutes } from "./uploads/upload_routes";
import { createUploadStore, credentialsRoot, uploadsRoot } from "./uploads/upload_store";

export interface BuildSettings {
  /** Start afresh: drop every table and seed the demo scenario again. */
  reset?: boolean;
  /** Appointments and services to seed for the demo staff member (scale tests). */
  seedSize?: number;
}

/**
 * What the caller gets back is configured but not listening yet. `ctx` is the very object the
 * routes use, not a copy.
 */
export interface SandboxApp {
  app: FastifyInstance;
  ctx: SandboxContext;
  /** Replaces the whole database with a named scenario and fixes the clock. */
  resetTo(scenario: ScenarioName, size?: number): void;
}

/**
 * Relative to the base path. This is the one staff route the token check lets through, since a
 * caller has no token before signing in.
 */
const LOGIN_ROUTE = "/staff/login_submit";

/**
 * Rewords three of Fastify's body errors and passes any other message on unchanged. The error
 * handler calls it for 4xx statuses only.
 */
function clientErrorMessage(error: FastifyError): string {
  switch (error.code) {
    case "FST_ERR_CTP_INVALID_MEDIA_TYPE":
      return "This content type is not accepted here.";
    case "FST_ERR_CTP_BODY_TOO_LARGE":
      return "The request body is too large.";
    case "FST_ERR_CTP_INVALID_CONTENT_LENGTH":
      return "The request's content length does not match its body.";
    default:
      return error.message;
  }
}

/**
 * The prefix test also covers SQLite's extended codes, such as SQLITE_CONSTRAINT_UNIQUE and
 * SQLITE_CONSTRAINT_FOREIGNKEY.
 */
function isConstraintFailure(error: unknown): boolean {
  return (
    error instanceof Error &&
    "code" in error &&
    typeof error.code === "string" &&
    error.code.startsWith("SQLITE_CONSTRAINT")
  );
}

/**
 * The path without its query, decoded: "/a%20b?x=1" gives "/a b". A malformed escape such as
 * "/%zz" makes `decodeURIComponent` throw, and the raw path is used instead.
 */
function requestPath(request: FastifyRequest): string {
  const raw = request.url.split("?")[0] ?? "";
  try {
    return decodeURIComponent(raw);
  } catch {
    return raw;
  }
}

/**
 * Reserved prefixes match whole segments: "/uploads" and "/uploads/a.png" are kept from the
 * client, "/uploads-old" is not. Without a client folder no path belongs to the client.
 */
function isClientPath(request: FastifyRequest, options: SandboxOptions): boolean {
  const path = requestPath(request);
  const reserved = [options.basePath, "/__test", "/uploads", "/tiles", "/nominatim"];
  return (
    options.clientDir !== undefined &&
    !reserved.some((prefix) => path === prefix || path.startsWith(`${prefix}/`))
  );
}

/**
 * Decides which unmatched requests get the client's page. "/appointments/12" does, so a deep link
 * survives a reload. Only a dot in the last segment counts as a file name, so "/v1.2/list" gets
 * the page too.
 */
function servesClientPage(request: FastifyRequest, options: SandboxOptions): boolean {
  const path = requestPath(request);
  // A missing file ("/favicon.ico", an old asset) is a 404, not the page in its place.
  const namesFile = /\.[^/]+$/.test(path);
  return (
    (request.method === "GET" || request.method === "HEAD") &&
    !namesFile &&
    isClientPath(request, options)
  );
}

/**
 * Build output under /assets/ carries a content hash in its name, so it never changes; the
 * page itself must be asked for again each time to pick up a new build.
 */
function setClientCacheHeaders(
  reply: { setHeader(name: string, value: string): unknown },
  path: string,
) {
  // Accepts both slashes because this is a file system path, which has backslashes on Windows. The
  // max-age is one year in seconds.
  const hashed = /[\\/]assets[\\/]/.test(path);
  reply.setHeader("Cache-Control", hashed ? "public, max-age=31536000, immutable" : "no-cache");
}

export async function buildApp(
  options: SandboxOptions,
  settings: BuildSettings = {},
): Promise<SandboxApp> {
  const db = openDatabase(options.dataDir);
  // Held in an object so that `ctx.now` reads the current value at each call. Null means real
  // time.
  const clock: { fixed: Date | null } = { fixed: options.testSwitch ? SCENARIO_CLOCK : null };
  const ctx: SandboxContext = {
    db,
    options,
    now: () => clock.fixed ?? new Date(),
    publicUrl: publicUploadUrl,
    uploads: createUploadStore(options.dataDir, options.maxImageBytes),
    signInLimiter: new SignInLimiter(options.signInLimits),
  };
  const faults = new FaultBoard();

  // The test switch wins over the calendar setting, so test runs keep their fixed dates.
  const calendar = options.demoFollowsCalendar && !options.testSwitch;
  // Old tables and files go before the seed runs, because the seed is given the same data folder.
  // Faults and failed sign-in counts are cleared too, so nothing carries over from one scenario to
  // the next.
  const resetTo = (scenario: ScenarioName, size?: number): void => {
    recreateSchema(db);
    // With `force`, a folder that does not exist yet is no error, as on a first start.
    rmSync(uploadsRoot(options.dataDir), { recursive: true, force: true });
    rmSync(credentialsRoot(options.dataDir), { recursive: true, force: true });
    seedScenario(db, scenario, {
      demoPassword: options.demoPassword,
      // With the test switch every run sees the same dates; a calendar demo is around today.
      now: calendar ? new Date() : SCENARIO_CLOCK,
      followCalendar: calendar,
      size,
      dataDir: options.dataDir,
    });
    faults.clear();
    ctx.signInLimiter.clear();
    if (options.testSwitch) clock.fixed = SCENARIO_CLOCK;
  };
  // A database that already holds data is kept across restarts, and `seedSize` then has no effect.
  if (settings.reset || isEmpty(db)) resetTo("demo", settings.seedSize);

  // Bodies are limited to 1 MiB. Without proxy trust, `request.ip` is the connection's own address
  // and an X-Forwarded-For header is ignored.
  const app = Fastify({ logger: false, bodyLimit: 1024 * 1024, trustProxy: false });
  app.addHook("onClose", () => {
    db.close();
  });

  await app.register(cors, {
    origin: true,
    methods: ["GET", "HEAD", "POST", "OPTIONS"],
    maxAge: 600,
  });
  // A file over the limit raises an error instead of arriving cut short.
  await app.register(multipart, {
    limits: multipartLimits(options.maxImageBytes),
    throwFileSizeLimit: true,
  });

  app.removeContentTypeParser("application/json");
  // Takes the place of Fastify's own JSON parser. What `parseJsonBody` throws is handed to `done`
  // and so reaches the error handler below.
  app.addContentTypeParser("application/json", { parseAs: "string" }, (_request, body, done) => {
    const text = typeof body === "string" ? body : body.toString("utf8");
    try {
      done(null, parseJsonBody(text));
    } catch (error) {
      done(error as HttpError, undefined);
    }
  });
  app.addContentTypeParser(
    "application/x-www-form-urlencoded",
    { parseAs: "string" },
    (_request, body, done) => {
      const text = typeof body === "string" ? body : body.toString("utf8");
      // All values are strings, and a repeated name keeps its last value: "a=1&a=2" becomes { a:
      // "2" }.
      done(null, Object.fromEntries(new URLSearchParams(text)));
    },
  );

  if (options.logRequests) {
    app.addHook("onResponse", async (request, reply) => {
      console.log(requestLine(request.method, request.url, reply.statusCode, reply.elapsedTime));
    });
  }

  // Added before the token check, so a fault also strikes requests without a token. The switch's
  // own routes are left out, so a test can still change faults or reset while one is set.
  // Returning `reply` tells Fastify that the request has been answered.
  app.addHook("onRequest", async (request, reply) => {
    if (!options.testSwitch || request.method === "OPTIONS") return;
    const path = request.url.split("?")[0] ?? "";
    if (path.startsWith("/__test/")) return;
    const rule = faults.take(path, options.basePath);
    if (rule && (await applyFault(rule, request, reply))) return reply;
  });

  const staffPrefix = `${options.basePath}/staff/`;
  app.addHook("onRequest", async (request) => {
    // An API route's pattern decides; any other "/staff/…" path (unknown, or caught by the client's
    // catch-all) is guarded by its decoded path, so nothing under it answers without a token.
    const matched = request.routeOptions.url;
    // With the base path "/api", an unknown "/api/%73taff/x" decodes to "/api/staff/x" and is
    // refused like any staff path without a token.
    const route = matched?.startsWith(`${options.basePath}/`) ? matched : requestPath(request);
    // Browsers send a CORS preflight without the Authorization header, so OPTIONS has to pass.
    if (
      request.method === "OPTIONS" ||
      !route.startsWith(staffPrefix) ||
      route === options.basePath + LOGIN_ROUTE
    ) {
      return;
    }
    const token = bearerToken(request.headers.authorization);
    const principal = token ? principalForToken(ctx, token) : null;
    if (!principal) throw unauthorized();
    // Handlers read this back through `staffOf`, which throws if nothing was stored for the
    // request.
    setStaffOf(request, principal);
  });

  // Runs after the token check, so a refused caller's upload is not read here. The multipart
  // fields are loaded first because the shape check needs them; it covers API routes only.
  app.addHook("preHandler", async (request) => {
    const formFields = await preloadMultipart(request, options.maxImageBytes);
    if (request.routeOptions.url?.startsWith(`${options.basePath}/`)) {
      checkFieldShapes(request, formFields);
    }
  });

  app.setErrorHandler((error: FastifyError, request, reply) => {
    // A refusal made before the whole body arrived ends the connection, rather than wait for (or
    // take in) the rest of a body nobody will read.
    if (!request.raw.complete) reply.header("Connection", "close");
    if (error instanceof HttpError) return reply.code(error.status).send(error.body);
    if (isConstraintFailure(error)) {
      return reply.code(422).send({ status: "error", message: "The given data was invalid." });
    }
    // An error without a status counts as 500. Anything outside 4xx is logged in full here, while
    // the client gets only a general message.
    const status = error.statusCode ?? 500;
    if (status >= 400 && status < 500) {
      return reply.code(status).send({ status: "error", message: clientErrorMessage(error) });
    }
    console.error(error);
    return reply.code(500).send({ status: "error", message: "Server error." });
  });

  // The modules register paths without the base path, which the prefix adds. Hooks set on `app`
  // apply inside this scope as well.
  await app.register(
    async (api) => {
      authRoutes(api, ctx);
      basicRoutes(api, ctx);
      translationRoutes(api, ctx);
      dashboardRoutes(api, ctx);
      appointmentRoutes(api, ctx);
      profileRoutes(api, ctx);
      passwordRoutes(api, ctx);
      pluginRoutes(api, ctx);
      serviceRoutes(api, ctx);
      scheduleRoutes(api, ctx);
      serviceInquiryRoutes(api, ctx);
    },
    { prefix: options.basePath },
  );
  // These two are registered on the root, without the base path.
  uploadRoutes(app, ctx);
  outsideServiceRoutes(app, ctx);
  // Without the switch these routes do not exist, and "/__test" paths get the JSON 404, as the
  // prefix stays reserved. A reset from here passes no size.
  if (options.testSwitch) {
    testSwitchRoutes(app, ctx, {
      reset: (scenario) => resetTo(scenario),
      faults,
    });
  }

  // No answer is read as another type than the one it names (an upload as a page, say).
  app.addHook("onSend", async (_request, reply) => {
    reply.header("X-Content-Type-Options", "nosniff");
  });

  if (options.clientDir !== undefined) {
    const pageHeaders = new PageHeaders(options.clientDir);
    app.addHook("onSend", async (_request, reply) => {
      const type = reply.getHeader("content-type");
      if (typeof type === "string" && type.startsWith("text/html"))
        reply.headers(pageHeaders.headers());
    });
    // A client file may be answered by its Brotli or gzip copy, so caches keep one per encoding.
    app.addHook("onSend", async (request, reply) => {
      if (!isClientPath(request, options)) return;
      const vary = reply.getHeader("vary");
      // Adds to an existing Vary value instead of replacing it: "Origin" becomes "Origin,
      // Accept-Encoding".
      const current = typeof vary === "string" && vary !== "" ? `${vary}, ` : "";
      if (!current.includes("Accept-Encoding")) reply.header("Vary", `${current}Accept-Encoding`);
    });
    await app.register(fastifyStatic, {
      root: options.clientDir,
      prefix: "/",
      index: ["index.html"],
      // The build writes .br and .gz beside each file; a phone on a slow network gets those.
      preCompressed: true,
      cacheControl: false,
      setHeaders: setClientCacheHeaders,
    });
  }
  app.setNotFoundHandler(async (request, reply) => {
    // `sendFile` comes from the static plugin, which is registered only with a client folder. The
    // check is false without one, so the call is not reached then.
    if (servesClientPage(request, options)) {
      return reply.header("Cache-Control", "no-cache").sendFile("index.html");
    }
    return reply.code(404).send({ status: "error", message: "Not found." });
  });

  return { app, ctx, resetTo };
}

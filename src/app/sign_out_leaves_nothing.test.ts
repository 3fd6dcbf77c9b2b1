/*
 * Signs in, fills the account's holders with recognisable marker values, signs out, and then
 * searches for those markers in holder state, local storage and log lines. The mock server plants
 * the markers in its answers, useTheWholeAccount loads them through the real holders, and the same
 * checks run once for each way of signing out. Order matters: the loaded state is checked before
 * sign-out, since an absence check proves nothing about data that never arrived. The registry, the
 * logger and the client are shared across the process, so the hooks around each test empty or
 * detach what they hold.
 */
import { http, HttpResponse } from "msw";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { AppLogger } from "@/core/logging/app_logger";
import { DioClient } from "@/core/network/dio_client";
import { setOnUnauthorized } from "@/core/network/unauthorized_hook";
import { startMswServer } from "@/test/msw";
import { AuthStatus } from "@/features/staff/features/auth/providers/auth_provider";
import { buildAppRegistry } from "./registry";
import { readHolder } from "@/core/kernel/holders";
import { prepareStartUpHolders } from "./start_up";
import { unauthorizedSignOut } from "./unauthorized_sign_out";

// Every value below belongs to the signed-in account; none may outlive its sign-out.
const MARKS = {
  password: "pw-Secret-4711",
  newPassword: "pw-Fresh-0815",
  credentials: "CREDENTIALS-PRIVATE-KEY",
  customer: "customer-mark@example.com",
  profileName: "PROFILE-MARK",
  calendar: "CALENDAR-MARK-651",
  username: "account.mark",
};
const api = (path: string) => `http://api.test/api${path}`;

/**
 * The answers carry the markers into the holders by the ordinary loading path. The inquiry delete
 * answers 500 on purpose, so the holder also goes through a failed action while it keeps the
 * customer's data.
 */
const server = startMswServer(
  http.post(api("/staff/login_submit"), () =>
    HttpResponse.json({
      status: "success",
      token: "token-mark",
      user: { id: 7, username: MARKS.username, email: "staff-mark@example.com" },
    }),
  ),
  http.get(api("/staff/dashboard"), () =>
    HttpResponse.json({
      data: { totalServices: 3, recent_appointments: [{ id: 1, customer_email: MARKS.customer }] },
    }),
  ),
  http.get(api("/staff/service-inquiry"), () =>
    HttpResponse.json({ data: { messages: [{ id: 1, email: MARKS.customer, message: "hello" }] } }),
  ),
  http.post(api("/staff/service-inquiry/delete/:id"), () =>
    HttpResponse.json({ message: "No." }, { status: 500 }),
  ),
  http.get(api("/staff/edit-profile"), () =>
    HttpResponse.json({
      data: {
        languages: [{ name: "English", code: "en" }],
        staff: {
          username: MARKS.username,
          staff_content: [{ name: MARKS.profileName, language: { code: "en" } }],
        },
      },
    }),
  ),
  http.get(api("/staff/plugins"), () =>
    HttpResponse.json({ plugin: { calender_id: MARKS.calendar, google_calendar: "mark.json" } }),
  ),
  http.post(api("/staff/calendar/update"), () => HttpResponse.json({ message: "Stored" })),
  http.post(api("/staff/update-password"), () => HttpResponse.json({ message: "Changed" })),
);

/**
 * The anchors make the whole key match, so a longer key that merely begins with an allowed name
 * still counts as a leftover. The translation cache needs at least one character after its last
 * underscore.
 */
const KEPT_KEYS =
  /^(selected_language_code|selected_language_is_rtl|app_theme_mode|translations_cache_.+)$/;

/** The holder's own state as text, skipping what it shares with the process (clients, loggers). */
function stateText(holder: object): string {
  // Holders may refer back to themselves, and JSON.stringify throws on a cycle. An object met a
  // second time is dropped even without a cycle, which is enough here because its text is already
  // in the output once.
  const seen = new WeakSet<object>();
  return JSON.stringify(holder, (key, value: unknown) => {
    // Returning undefined leaves the property out. The match is by property name at any depth, so
    // a holder that keeps account data under one of these two names would not have it searched.
    if (key === "repository" || key === "client") return undefined;
    if (typeof value === "object" && value !== null) {
      if (seen.has(value)) return undefined;
      seen.add(value);
      // JSON.stringify writes a Map as {}, which would hide its contents from the search. The
      // entries array is walked in turn, so nested values pass through this function too.
      if (value instanceof Map) return [...(value as Map<unknown, unknown>).entries()];
    }
    return value;
  });
}

const logLines: string[] = [];

beforeEach(() => {
  localStorage.clear();
  logLines.length = 0;
  AppLogger.instance.attachSink((_level, text) => logLines.push(text));
});

// The sink and the 401 hook are process-wide; left in place, they would carry one test's log array
// and sign-out reaction into the next.
afterEach(() => {
  AppLogger.instance.attachSink(null);
  setOnUnauthorized(null);
});

async function useTheWholeAccount() {
  // readHolder is used from here on, so the registry is built first; the login follows, before the
  // account's data is requested.
  buildAppRegistry(await prepareStartUpHolders());
  const auth = readHolder("auth");
  expect(await auth.login(MARKS.username, MARKS.password)).toBe(true);
  await readHolder("dashboard").fetchDashboard();
  const inquiries = readHolder("serviceInquiry");
  await inquiries.fetchServiceInquiry();
  inquiries.search("customer");
  // The server refuses this with 500. The catch lets the set-up go on, and inquiry 1 must still be
  // in the holder for the check on the customer marker below.
  await inquiries.deleteInquiry(1).catch(() => undefined);
  await readHolder("editProfile").fetchEditProfile();
  const plugins = readHolder("plugins");
  await plugins.fetchPlugins();
  const file = {
    path: "/picked/mark.json",
    name: "mark.json",
    // The private key exists only inside the file's content, so finding it in state, storage or a
    // log line would mean the content itself was kept or written out.
    read: async () => new Blob([`{"private_key":"${MARKS.credentials}"}`]),
  };
  await plugins.updateCalendar(MARKS.calendar, file);
  await readHolder("changePassword").updatePassword(
    MARKS.password,
    MARKS.newPassword,
    MARKS.newPassword,
  );
  // Everything was really loaded, so the checks below see it gone rather than never there.
  expect(stateText(readHolder("serviceInquiry"))).toContain(MARKS.customer);
  expect(stateText(readHolder("editProfile"))).toContain(MARKS.profileName);
  expect(stateText(readHolder("plugins"))).toContain(MARKS.calendar);
  return auth;
}

const signOutWays = {
  "the menu's Logout": async () => {
    await readHolder("auth").logout();
  },
  "a 401 answer": async () => {
    // Starts as a settled promise so the await further down also returns when no sign-out gets
    // scheduled; the status check after it then reports the failure.
    let signedOut: Promise<void> = Promise.resolve();
    setOnUnauthorized(
      unauthorizedSignOut({
        isActive: () => true,
        readAuth: () => readHolder("auth"),
        // Replaces the default wait for a drawn frame with a microtask, and keeps the promise so
        // the test can wait until the action has run.
        schedule: (action) => {
          signedOut = Promise.resolve().then(action);
        },
      }),
    );
    // A handler added later is tried before the earlier ones, so the dashboard address that
    // answered normally during loading now answers 401.
    server.use(http.get(api("/staff/dashboard"), () => HttpResponse.json({}, { status: 401 })));
    await DioClient.instance.get("/staff/dashboard").catch(() => undefined);
    await signedOut;
    // The scheduled action starts logout without returning its promise, so signedOut settles
    // before logout has finished. A zero timer lets the promise callbacks already queued run
    // before the checks.
    await new Promise((resolve) => setTimeout(resolve, 0));
  },
};

describe.each(Object.entries(signOutWays))("after sign-out by %s", (_way, signOut) => {
  it("no holder, store key or log line holds anything of the account", async () => {
    const auth = await useTheWholeAccount();
    // Marks where the log stood before sign-out, so the lines written during and after it can be
    // cut off and held to the stricter check.
    const linesWhileSignedIn = logLines.length;
    await signOut();
    expect(auth.status).toBe(AuthStatus.initial);

    const holders = [
      "auth",
      "dashboard",
      "editProfile",
      "plugins",
      "serviceInquiry",
      "changePassword",
    ] as const;
    for (const key of holders) {
      const text = stateText(readHolder(key));
      for (const mark of Object.values(MARKS))
        expect(text, `${key} keeps ${mark}`).not.toContain(mark);
    }
    expect(readHolder("serviceInquiry").status).toBe("initial");
    expect(readHolder("editProfile").data).toBeNull();
    expect(readHolder("plugins").plugin).toBeNull();
    expect(readHolder("dashboard").data).toBeNull();

    // The stored keys carry a prefix that KEPT_KEYS does not know; without stripping it, even the
    // permitted settings would be reported as leftovers.
    const keys = Object.keys(localStorage).map((key) => key.replace(/^CapacitorStorage\./, ""));
    expect(keys.filter((key) => !KEPT_KEYS.test(key))).toEqual([]);
    const stored = Object.values(localStorage).join("\n");
    for (const mark of Object.values(MARKS)) expect(stored).not.toContain(mark);

    // Passwords and the credentials file never reach a log line, signed in or not; after
    // sign-out nothing of the account is written.
    const secrets = [MARKS.password, MARKS.newPassword, MARKS.credentials];
    // These three are searched for in the whole log. The other markers, such as the username, are
    // checked only in the lines from sign-out onwards.
    for (const line of logLines) for (const secret of secrets) expect(line).not.toContain(secret);
    const afterSignOut = logLines.slice(linesWhileSignedIn).join("\n");
    for (const mark of Object.values(MARKS)) expect(afterSignOut).not.toContain(mark);
  });
});

/*
 * Runs the staff account routes over HTTP against one live sandbox shared by the whole suite. The
 * cases cover the profile form, password changes and the calendar plugin, and read results back
 * through the API or from the data folder. State carries over from case to case: the demo password
 * is changed halfway, so the cases after it rely on the token obtained at the start. Refusal cases
 * compare the stored state before and after the request.
 */
import { existsSync, readdirSync } from "node:fs";
import { join } from "node:path";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { DEMO_USERNAME, OTHER_USERNAME } from "../config";
import {
  PNG_BYTES,
  type LiveSandbox,
  at,
  form,
  objects,
  startLiveSandbox,
} from "../testing/http_harness";
import { credentialsRoot } from "../uploads/upload_store";

/**
 * A complete, acceptable form. Cases spread it and override single fields, so a refusal can be
 * traced to the field they changed. The username is the account's own, so saving it doesn't rename
 * the account.
 */
const PROFILE = {
  username: DEMO_USERNAME,
  email: "demo.staff@virelle.test",
  phone: "+971 50 123 4567",
  en_name: "Sara Haddad",
  en_address: "Dubai Marina",
  en_details: "Line one\nLine two",
  email_status: "1",
  info_status: "0",
  phone_status: "1",
};

describe("profile, password and calendar plugin", () => {
  let sandbox: LiveSandbox;
  let demo: string;
  beforeAll(async () => {
    // The lowered image limit of 64 KB lets the oversized picture below stay small: 70 KB of
    // padding is enough to pass it.
    sandbox = await startLiveSandbox({ maxImageBytes: 64 * 1024 });
    demo = await sandbox.signIn(DEMO_USERNAME);
  });
  afterAll(() => sandbox.close());

  // The default token is evaluated at each call, so it picks up the value that beforeAll assigns
  // later.
  const profile = async (token = demo) =>
    at((await sandbox.request("/api/staff/edit-profile", { token })).body, "data");
  const post = (path: string, body: FormData, token = demo) =>
    sandbox.request(path, { method: "POST", body, token });

  it("lists the languages and the per-language content inside the staff record", async () => {
    const data = await profile();
    // Direction is sent as a number: 0 for left to right, 1 for right to left.
    expect(
      objects(at(data, "languages")).map((language) => [language["code"], language["direction"]]),
    ).toEqual([
      ["en", 0],
      ["ar", 1],
    ]);
    const contents = objects(at(data, "staff", "staff_content"));
    expect(contents.map((content) => at(content, "language", "code"))).toEqual(["en", "ar"]);
    // This expects the Arabic name from before the next case, which saves a shorter one.
    expect(contents[1]).toMatchObject({ name: "سارة حداد" });
  });

  it("saves the profile with a picture and serves the picture back by absolute address", async () => {
    const answer = await post(
      "/api/staff/update-profile",
      form({ ...PROFILE, ar_name: "سارة" }, { image: { bytes: PNG_BYTES, name: "me.png" } }),
    );
    expect(answer.body).toEqual({ status: "success", message: "Profile updated successfully!" });
    const data = await profile();
    expect(at(data, "staff", "info_status")).toBe("0");
    expect(objects(at(data, "staff", "staff_content")).map((content) => content["name"])).toEqual([
      "Sara Haddad",
      "سارة",
    ]);
    // The address is absolute and its file name is 32 hex digits, so the uploaded name "me.png"
    // leaves no trace but its extension.
    const image = String(at(data, "staff", "image"));
    expect(image).toMatch(new RegExp(`^${sandbox.origin}/uploads/staff/[a-f0-9]{32}\\.png$`));
    const served = await fetch(image);
    // Comparing bytes shows that the picture is stored and served unchanged.
    expect(Buffer.from(await served.arrayBuffer()).equals(PNG_BYTES)).toBe(true);
  });

  it("stores SQL-looking text as plain text and touches no other record", async () => {
    const text = "Robert'); DROP TABLE staff;--";
    expect(
      (await post("/api/staff/update-profile", form({ ...PROFILE, en_details: text }))).status,
    ).toBe(200);
    expect(objects(at(await profile(), "staff", "staff_content"))[0]?.["information"]).toBe(text);
    // Signing in as another account and reading its profile shows that the staff table and that
    // record survived the text above.
    const otherToken = await sandbox.signIn(OTHER_USERNAME);
    expect(at(await profile(otherToken), "staff", "username")).toBe(OTHER_USERNAME);
  });

  it.each([
    [
      "a picture that is not an image",
      { image: { bytes: Buffer.from("%PDF-1.7 not a picture"), name: "cv.png" } },
      {},
      "image",
    ],
    [
      "a picture over the size limit",
      { image: { bytes: Buffer.concat([PNG_BYTES, Buffer.alloc(70 * 1024)]), name: "big.png" } },
      {},
      "image",
    ],
    ["a malformed e-mail address", {}, { email: "not-an-email" }, "email"],
    ["a username taken by someone else", {}, { username: OTHER_USERNAME }, "username"],
    ["a flag other than 1 or 0", {}, { phone_status: "yes" }, "phone_status"],
  ])("refuses %s with 422 and changes nothing", async (_case, files, fields, field) => {
    // Taken afresh for each row, since earlier cases have already altered the profile.
    const before = await profile();
    // The changed name is acceptable by itself, so a partial save would show up in the comparison
    // at the end.
    const answer = await post(
      "/api/staff/update-profile",
      form({ ...PROFILE, en_name: "Changed", ...fields }, files),
    );
    expect(answer.status).toBe(422);
    expect(at(answer.body, "status")).toBe("error");
    // Exactly one message is expected for the faulty field.
    expect(objects(at(answer.body, "errors", field)).length).toBe(1);
    expect(await profile()).toEqual(before);
  });

  it("changes the password only after checking the current one and the confirmation", async () => {
    const refused = await post(
      "/api/staff/update-password",
      form({
        current_password: "wrong-one",
        new_password: "abc",
        new_password_confirmation: "abd",
      }),
    );
    // All three problems must come back in one answer, rather than stopping at the wrong current
    // password.
    expect(refused.status).toBe(422);
    expect(Object.keys(at(refused.body, "errors") as object).sort()).toEqual([
      "current_password",
      "new_password",
      "new_password_confirmation",
    ]);

    const changed = await post(
      "/api/staff/update-password",
      form({
        current_password: sandbox.ctx.options.demoPassword,
        new_password: "fresh-pass-9",
        new_password_confirmation: "fresh-pass-9",
      }),
    );
    expect(changed.body).toEqual({ status: "success", message: "Password updated successfully!" });
    // The session that made the change stays valid, which the calendar cases below depend on.
    expect((await sandbox.request("/api/staff/dashboard", { token: demo })).status).toBe(200);
    // The sign-in that worked in beforeAll must now fail, and the new password must work.
    await expect(sandbox.signIn(DEMO_USERNAME)).rejects.toThrow();
    expect(typeof (await sandbox.signIn(DEMO_USERNAME, "fresh-pass-9"))).toBe("string");
  });

  it("ends the account's other sessions when the password changes, and keeps the changing one", async () => {
    const password = sandbox.ctx.options.demoPassword;
    // Uses a third account, so revoking its sessions leaves the shared demo token alone. Three
    // sign-ins give three separate sessions, and the last one makes the change.
    const team = await sandbox.signIn("team.staff", password);
    const otherDevice = await sandbox.signIn("team.staff", password);
    const thisDevice = await sandbox.signIn("team.staff", password);
    const otherAccount = await sandbox.signIn(OTHER_USERNAME, password);
    const changed = await post(
      "/api/staff/update-password",
      form({
        current_password: password,
        new_password: "team-pass-22",
        new_password_confirmation: "team-pass-22",
      }),
      thisDevice,
    );
    expect(changed.status).toBe(200);
    const statusWith = async (token: string) =>
      (await sandbox.request("/api/staff/dashboard", { token })).status;
    expect(await statusWith(thisDevice)).toBe(200);
    // Revocation must stop at the account: a session of someone else stays valid.
    expect(await statusWith(otherAccount)).toBe(200);
    for (const revoked of [team, otherDevice]) expect(await statusWith(revoked)).toBe(401);
    // A refused change leaves every session as it was.
    const fresh = await sandbox.signIn("team.staff", "team-pass-22");
    // The new password and its confirmation agree here, so the wrong current password is the
    // reason for the refusal.
    const refused = await post(
      "/api/staff/update-password",
      form({
        current_password: "wrong",
        new_password: "x-pass-33",
        new_password_confirmation: "x-pass-33",
      }),
      thisDevice,
    );
    expect(refused.status).toBe(422);
    // This session was opened after the change, so it would be lost if the refused attempt revoked
    // the others.
    expect(await statusWith(fresh)).toBe(200);
  });

  it("stores the calendar credentials under a generated name and answers only the cleaned original name", async () => {
    // The name carries a path on purpose: the folders must be dropped, while the space in "my
    // creds.json" is kept.
    const credentials = {
      bytes: Buffer.from('{"type":"service_account"}'),
      name: "../../etc/my creds.json",
      type: "application/json",
    };
    const answer = await post(
      "/api/staff/calendar/update",
      form({ calender_id: "team@group.calendar.test" }, { google_calendar: credentials }),
    );
    expect(answer.body).toEqual({
      status: "success",
      message: "Calendar info updated successfully!",
    });
    const plugins = await sandbox.request("/api/staff/plugins", { token: demo });
    expect(at(plugins.body, "plugin")).toEqual({
      calender_id: "team@group.calendar.test",
      google_calendar: "my creds.json",
    });
    const stored = readdirSync(credentialsRoot(sandbox.ctx.options.dataDir));
    // Holds as long as no earlier case has stored credentials in this sandbox.
    expect(stored).toHaveLength(1);
    expect(stored[0]).toMatch(/^[a-f0-9]{32}\.json$/);
    // The credentials must not also lie directly in the uploads folder under the generated name.
    expect(existsSync(join(sandbox.ctx.options.dataDir, "uploads", stored[0] ?? ""))).toBe(false);
  });

  it.each([
    [
      "no calendar id",
      { calender_id: " " },
      { bytes: Buffer.from("{}"), name: "c.json" },
      "calender_id",
    ],
    [
      "a file that is not a JSON object",
      { calender_id: "x" },
      { bytes: Buffer.from("[1,2]"), name: "c.json" },
      "google_calendar",
    ],
    [
      "a file over 256 KB",
      { calender_id: "x" },
      { bytes: Buffer.from(`{"a":"${"x".repeat(300 * 1024)}"}`), name: "c.json" },
      "google_calendar",
    ],
  ])("refuses %s and keeps the stored settings", async (_case, fields, file, field) => {
    // Holds the settings saved by the case above, so a refused request that cleared or replaced
    // them would be noticed.
    const before = (await sandbox.request("/api/staff/plugins", { token: demo })).body;
    const answer = await post(
      "/api/staff/calendar/update",
      form(fields, { google_calendar: file }),
    );
    expect(answer.status).toBe(422);
    // Each row breaks one field and expects a single message under it.
    expect(at(answer.body, "errors", field)).toHaveLength(1);
    expect((await sandbox.request("/api/staff/plugins", { token: demo })).body).toEqual(before);
  });

  it("keeps each staff member's plugin settings apart, with the numeric calendar id variant", async () => {
    const otherToken = await sandbox.signIn(OTHER_USERNAME);
    const answer = await sandbox.request("/api/staff/plugins", { token: otherToken });
    // The other account still has its own values after the demo account's update: a calendar id
    // that is a number rather than text, and null for the file.
    expect(at(answer.body, "plugin")).toEqual({ calender_id: 651, google_calendar: null });
  });
});

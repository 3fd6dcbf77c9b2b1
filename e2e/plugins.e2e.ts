/*
 * Covers the plugin settings form, where a calendar id is stored together with a JSON file. The
 * first test meets the refusals in turn, no file picked and then a wrong type, before a valid pick
 * is saved and checked on the server. The second one covers the size limit.
 */
import { expect, test } from "./support/test";
import { signIn } from "./support/app";
import { tapAgain } from "./support/taps";
import { E2E_ORIGIN, resetSandbox } from "./support/sandbox";
import { openFromMenu, staffGet, staffToken } from "./support/staff_api";

test.beforeEach(async ({ request }) => resetSandbox(request));

/**
 * The text in `private_key` is the marker searched for in the served responses at the end, so both
 * places must use the same words.
 */
const credentials = JSON.stringify({ type: "service_account", private_key: "e2e-not-a-key" });

test("stores a calendar id with a freshly picked JSON file", async ({ page, request }) => {
  await signIn(page);
  await openFromMenu(page, "Plugins");
  const screen = page.getByTestId("staff-plugins-screen");
  const calendarId = screen.getByLabel("Calender ID");
  await expect(calendarId).not.toHaveValue("");

  // A stored file's name alone is not enough: every update sends a picked file.
  await calendarId.fill("  987654321  ");
  await screen.getByRole("button", { name: "Update" }).tap();
  await expect(screen.getByRole("button", { name: "Choose File" })).toHaveAccessibleDescription(
    "Please select the Google Calendar JSON file",
  );

  // The wait starts before the tap; started after it, it could miss a chooser that had already
  // opened.
  const picking = page.waitForEvent("filechooser");
  await screen.getByRole("button", { name: "Choose File" }).tap();
  await (
    await picking
  ).setFiles({
    name: "notes.txt",
    mimeType: "text/plain",
    buffer: Buffer.from(credentials),
  });
  // The contents are the same as in the accepted pick below, so it is the file's name or type that
  // is refused here.
  await expect(page.getByText("Only json file allowed.").last()).toBeVisible();

  const pickingAgain = page.waitForEvent("filechooser");
  await screen.getByRole("button", { name: "Choose File" }).tap();
  await (
    await pickingAgain
  ).setFiles({
    name: "team-calendar.json",
    mimeType: "application/json",
    buffer: Buffer.from(credentials),
  });
  await expect(screen.getByTestId("plugin-file-name")).toHaveText("team-calendar.json");
  await tapAgain(screen.getByRole("button", { name: "Update" }));
  await expect(page.getByText("Calendar info updated successfully!")).toBeVisible();
  // The id was typed with two spaces on either side and has to come back trimmed.
  await expect(calendarId).toHaveValue("987654321");

  const token = await staffToken(request);
  const stored = await staffGet<{ plugin: Record<string, unknown> }>(
    request,
    "/staff/plugins",
    token,
  );
  // The whole object is compared, so an answer that also carried the file's contents would fail.
  expect(stored.plugin).toEqual({
    calender_id: "987654321",
    google_calendar: "team-calendar.json",
  });
  // The credentials are kept out of every served folder: not under the uploads, nor by name.
  for (const path of [
    "/uploads/team-calendar.json",
    "/team-calendar.json",
    "/storage/team-calendar.json",
  ]) {
    // The status is not looked at, since an unknown path may be answered with an ordinary page;
    // what counts is that the marker is not in the body.
    const served = await request.get(`${E2E_ORIGIN}${path}`);
    expect(await served.text()).not.toContain("e2e-not-a-key");
  }
});

test("a file over 256 KB is refused before anything is sent", async ({ page }) => {
  await signIn(page);
  await openFromMenu(page, "Plugins");
  const screen = page.getByTestId("staff-plugins-screen");
  await expect(screen.getByLabel("Calender ID")).toBeVisible();
  const picking = page.waitForEvent("filechooser");
  await screen.getByRole("button", { name: "Choose File" }).tap();
  await (
    await picking
  ).setFiles({
    name: "huge.json",
    mimeType: "application/json",
    buffer: Buffer.alloc(256 * 1024 + 1, 32),
  });
  // The picked file has 256 * 1024 + 1 = 262,145 bytes, a single byte over the limit, so a check
  // that is slightly too generous would fail.
  await expect(page.getByText("The file must not be larger than 256 KB.")).toBeVisible();
  await expect(screen.getByTestId("plugin-file-name")).not.toHaveText("huge.json");
});

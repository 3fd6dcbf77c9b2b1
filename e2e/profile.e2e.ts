/*
 * Tests the profile form with the network on: its texts per language, its field checks and its
 * picture. Each test works in the page and then reads the stored profile through `sandboxProfile`,
 * so a success message alone is not enough. The tests wait for loaded values before they type,
 * because the form is filled from the server after it opens.
 */
import { expect, test, type APIRequestContext } from "./support/test";
import { signIn } from "./support/app";
import { tapAgain } from "./support/taps";
import { resetSandbox } from "./support/sandbox";
import { openFromMenu, staffGet, staffToken } from "./support/staff_api";

test.beforeEach(async ({ request }) => resetSandbox(request));

interface StaffContent {
  name: string | null;
  location: string | null;
  information: string | null;
  language: { code: string } | null;
}

/**
 * Turns the server's list of contents into one entry per language. `en` or `ar` is undefined if
 * that language has no entry, which is why the tests read them with `?.`.
 */
async function sandboxProfile(request: APIRequestContext) {
  const token = await staffToken(request);
  const body = await staffGet<{
    data: { staff: { image: string | null; phone: string | null; staff_content: StaffContent[] } };
  }>(request, "/staff/edit-profile", token);
  // Entries without a language share the key undefined and are not returned; of two with the same
  // code, the later one stays.
  const byCode = new Map(
    body.data.staff.staff_content.map((content) => [content.language?.code, content]),
  );
  return {
    image: body.data.staff.image,
    phone: body.data.staff.phone,
    en: byCode.get("en"),
    ar: byCode.get("ar"),
  };
}

// A 2×2 PNG, small enough to send as it is.
const PNG = Buffer.from(
  "iVBORw0KGgoAAAANSUhEUgAAAAIAAAACCAIAAAD91JpzAAAAFklEQVR4nGP8z8DAwMDAxMDAwMDAAAANHQEDasKb6QAAAABJRU5ErkJggg==",
  "base64",
);

test("an update on the Arabic tab leaves the English texts as they were", async ({
  page,
  request,
}) => {
  // Read before anything changes: it gives the values expected in the form and the English entry
  // compared at the end.
  const before = await sandboxProfile(request);
  await signIn(page);
  await openFromMenu(page, "Edit Profile");
  const screen = page.getByTestId("staff-edit-profile-screen");
  const card = screen.getByTestId("profile-language-card");
  const name = card.getByLabel("Name");
  await expect(name).toHaveValue(before.en?.name ?? "");
  await expect(card).toHaveAttribute("dir", "ltr");

  await screen.getByRole("tab", { name: "العربية" }).tap();
  await expect(card).toHaveAttribute("dir", "rtl");
  // The same field now has to show the Arabic name. Waiting for that before typing keeps the new
  // text from landing in the English one.
  await expect(name).toHaveValue(before.ar?.name ?? "");
  await name.fill("موظف تجريبي جديد");
  await card.getByLabel("Information").fill("نص جديد");
  await screen.getByRole("button", { name: "Update Profile" }).tap();
  await expect(page.getByText("Profile updated successfully!")).toBeVisible();

  const after = await sandboxProfile(request);
  expect(after.ar?.name).toBe("موظف تجريبي جديد");
  expect(after.ar?.information).toBe("نص جديد");
  // An update that sent the English texts empty would pass the Arabic checks and fail only here.
  expect(after.en).toEqual(before.en);
});

test("a name too long and a phone in Arabic digits: the name is marked, the phone is taken", async ({
  page,
  request,
}) => {
  await signIn(page);
  await openFromMenu(page, "Edit Profile");
  const screen = page.getByTestId("staff-edit-profile-screen");
  const card = screen.getByTestId("profile-language-card");
  const name = card.getByLabel("Name");
  await expect(name).not.toHaveValue("");
  await name.fill("n".repeat(345));
  const phone = screen.getByRole("textbox", { name: "Phone" });
  await phone.fill("٠٥٠١٢٣٤٥٦٧");
  // The digits are converted in the field itself, before anything is sent: ٠٥٠ becomes 050, with
  // its leading zero kept.
  await expect(phone).toHaveValue("0501234567");
  await screen.getByRole("button", { name: "Update Profile" }).tap();
  await expect(name).toHaveAccessibleDescription("Use at most 255 characters.");
  await expect(name).toBeFocused();
  // All 345 characters stay, 90 more than allowed: the text is marked, not cut to 255.
  await expect(name).toHaveValue("n".repeat(345));

  await name.fill("Demo Staff");
  await tapAgain(screen.getByRole("button", { name: "Update Profile" }));
  await expect(page.getByText("Profile updated successfully!")).toBeVisible();
  // The phone was not typed again after the refused attempt, so finding it stored shows that the
  // refusal kept the other fields.
  expect((await sandboxProfile(request)).phone).toBe("0501234567");
});

test("a new picture appears in the menu's header", async ({ page, request }) => {
  await signIn(page);
  await openFromMenu(page, "Edit Profile");
  const screen = page.getByTestId("staff-edit-profile-screen");
  await expect(screen.getByLabel("Username")).not.toHaveValue("");
  const picking = page.waitForEvent("filechooser");
  await screen.getByRole("button", { name: "Choose Image" }).first().tap();
  await (await picking).setFiles({ name: "me.png", mimeType: "image/png", buffer: PNG });
  // A `blob:` address means the preview is drawn from the picked file in the browser, before the
  // update is sent.
  await expect(screen.locator(".edit-profile__avatar-image")).toHaveAttribute("src", /^blob:/);
  await screen.getByRole("button", { name: "Update Profile" }).tap();
  await expect(page.getByText("Profile updated successfully!")).toBeVisible();

  const stored = (await sandboxProfile(request)).image ?? "";
  // A missing picture became an empty string above and fails here, as a relative path would.
  expect(stored).toMatch(/^https?:\/\//);
  await page.goBack();
  await page.getByTestId("shell").getByRole("button", { name: "Menu" }).tap();
  await expect(page.locator(".staff-drawer-header__avatar")).toHaveAttribute("src", stored);
  const shown = await page
    .locator(".staff-drawer-header__avatar")
    .evaluate((image: HTMLImageElement) => image.complete && image.naturalWidth);
  // The uploaded PNG is 2 pixels wide. A picture still loading gives `false` and a broken one 0,
  // so neither passes.
  expect(shown).toBe(2);
  // The header itself opens the profile, above the menu.
  await page.locator("button.staff-drawer-header").tap();
  await expect(page.getByTestId("staff-edit-profile-screen")).toBeVisible();
});

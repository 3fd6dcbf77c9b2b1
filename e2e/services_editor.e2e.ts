/*
 * Drives the forms that add and edit a service by tap and keyboard, then reads the service back
 * from the sandbox to compare what was stored with what was typed. Add tests begin at openAddForm;
 * edit tests begin at openEditOf, which also returns the service's id for those reads. Expected
 * values come from a read taken before the change, so that read has to stay ahead of the save.
 * Fixed wording on the page marks when a save or a removal has finished, and the sandbox is read
 * after it.
 */
import { expect, test, type Locator, type Page } from "./support/test";
import { signIn } from "./support/app";
import { tapAgain } from "./support/taps";
import { injectFault, resetSandbox } from "./support/sandbox";
import { openServicesFromMenu, sandboxService, sandboxServiceIds } from "./support/services";

// These tests add, change and strip services in one shared sandbox, so each starts from a reset
// one. Without it, a price or gallery changed by one test would be the starting point of the next.
test.beforeEach(async ({ request }) => resetSandbox(request));

/**
 * A relative path, which Playwright resolves against the working directory, so the tests have to
 * be run from the folder that holds e2e.
 */
const FIXTURES = "e2e/fixtures";

async function pick(page: Page, trigger: Locator, files: string[]): Promise<void> {
  // The wait starts before the tap and is awaited after it. Awaiting it here would hang, since
  // nothing has been tapped yet, and starting it after the tap could miss the event.
  const chooser = page.waitForEvent("filechooser");
  await trigger.tap();
  await (await chooser).setFiles(files.map((name) => `${FIXTURES}/${name}`));
}

/** The form on top: a form just saved or left stays in the page while it slides out. */
function languageForm(page: Page, code: string): Locator {
  return page
    .locator('[data-page-state="top"]')
    .locator(`.service-form__language-form[data-language="${code}"]`);
}

/**
 * The index is passed as a string, so it is matched against an option's value or label, not its
 * position. In these tests 0 brings up English and 1 brings up Arabic.
 */
async function chooseLanguage(page: Page, index: number): Promise<void> {
  await page.getByTestId("language-selector").selectOption(String(index));
}

/** Types a bold word, plain text, then a bullet item into a language's editor. */
async function typeDescription(page: Page, form: Locator, words: [string, string, string]) {
  const editor = form.getByTestId("rich-text-editor");
  // Typing before the editor reports itself ready could be lost, so every use of the toolbar waits
  // for this mark.
  await expect(editor).toHaveAttribute("data-ready", "true");
  await editor.locator(".ql-editor").tap();
  await editor.locator("button.ql-bold").tap();
  await page.keyboard.type(words[0]);
  // The second tap turns bold off before the space is typed. The space therefore lands outside the
  // strong tag, as the stored HTML in the first test expects.
  await editor.locator("button.ql-bold").tap();
  await page.keyboard.type(` ${words[1]}`);
  // The new line has to exist before the bullet button is tapped, because the button formats the
  // line the caret is on. Tapped earlier, it would turn the first line into a list item too.
  await page.keyboard.press("Enter");
  await editor.locator('button.ql-list[value="bullet"]').tap();
  await page.keyboard.type(words[2]);
}

async function openAddForm(page: Page): Promise<void> {
  await signIn(page);
  await openServicesFromMenu(page);
  await page.getByRole("button", { name: "Add Service" }).tap();
  // The form counts as open once its English editor is ready, so callers can go straight to
  // typing.
  await expect(languageForm(page, "en").getByTestId("rich-text-editor")).toHaveAttribute(
    "data-ready",
    "true",
  );
}

/**
 * Works on either language's form: the label pattern accepts the English or the Arabic word for
 * the title. The category is the option at index 1, passing over the first entry of the list.
 */
async function fillTitleAndCategory(form: Locator, title: string): Promise<void> {
  await form.getByLabel(/^Title|^العنوان/).fill(title);
  await form.locator("select").first().selectOption({ index: 1 });
}

test("a service added in English and Arabic reaches the list and the sandbox with its HTML and images", async ({
  page,
}) => {
  await openAddForm(page);
  await pick(page, page.getByRole("button", { name: "Tap to change featured image" }), [
    "featured.png",
  ]);
  // Handing over the files does not mean the page has taken them in. The caption, and the tile
  // count below, show that it has before the next step.
  await expect(page.locator(".service-form__featured-caption")).toContainText("featured.png");
  await pick(page, page.getByRole("button", { name: "Add gallery images" }), [
    "gallery-one.png",
    "gallery-two.png",
  ]);
  await expect(page.getByTestId("gallery-tile")).toHaveCount(2);
  // The price is typed in Arabic-Indic digits. The sandbox must end up with 45 in Western digits,
  // which is checked after the save.
  await page.getByLabel(/^Price/).fill("٤٥");

  const english = languageForm(page, "en");
  await fillTitleAndCategory(english, "Sunrise Yoga");
  await typeDescription(page, english, ["Calm", "mornings & tea", "Bring a mat"]);

  await chooseLanguage(page, 1);
  const arabic = languageForm(page, "ar");
  await expect(arabic).toHaveAttribute("dir", "rtl");
  // Both languages have their own form element, and switching hides one of them. The English
  // locator stays usable for the switch back.
  await expect(english).toBeHidden();
  await fillTitleAndCategory(arabic, "يوغا الشروق");
  await typeDescription(page, arabic, ["هدوء", "صباحي", "أحضر سجادة"]);
  // The English editor kept its text across the switch.
  await chooseLanguage(page, 0);
  await expect(english.locator(".ql-editor")).toContainText("Bring a mat");

  // Read before the submit, so the new service can be told apart later as the one id that was not
  // there.
  const before = await sandboxServiceIds(page);
  await page.getByRole("button", { name: "Submit Service" }).tap();
  await expect(page.getByText("Service added successfully!")).toBeVisible();
  await expect(page.getByTestId("staff-services-screen")).toBeVisible();
  // The search is in lower case while the title is Sunrise Yoga, so a single match also shows that
  // case is ignored.
  await page.getByPlaceholder("Search Here...").fill("sunrise");
  await expect(page.getByTestId("service-card")).toHaveCount(1);

  // If nothing new was stored, newId is undefined and the lookup goes on with 0 instead.
  const [newId] = (await sandboxServiceIds(page)).filter((id) => !before.includes(id));
  const stored = await sandboxService(page, newId ?? 0);
  expect(String(stored.price)).toBe("45");
  expect(stored.slider_images).toHaveLength(2);
  expect(stored.service_image).not.toBe("");
  // Both sides are sorted, so the order in which the sandbox returns the languages does not
  // matter. The typed ampersand must be stored as an entity, and each description as one paragraph
  // followed by a list.
  expect(stored.content.map((content) => content.description).sort()).toEqual(
    [
      "<p><strong>Calm</strong> mornings &amp; tea</p><ul><li>Bring a mat</li></ul>",
      "<p><strong>هدوء</strong> صباحي</p><ul><li>أحضر سجادة</li></ul>",
    ].sort(),
  );
});

test("what the device can check is said under each field before anything is sent", async ({
  page,
}) => {
  await openAddForm(page);
  // Collects store requests from here on. It stays empty as long as the form stops a bad submit on
  // the device, and it is checked after both submits.
  const sent: string[] = [];
  page.on("request", (request) => {
    if (request.url().includes("/staff/services/store")) sent.push(request.url());
  });
  const price = page.getByLabel(/^Price/);
  const title = languageForm(page, "en").getByLabel(/^Title/);
  const longitude = page.getByLabel("Longitude");
  // Three fields are made wrong at once: a decimal comma, a title of 340 characters against a
  // limit of 255, and a longitude that is no number. One submit must report all three.
  await price.fill("12,50");
  await title.fill("t".repeat(340));
  await longitude.fill("abc");
  await page.getByRole("button", { name: "Submit Service" }).tap();
  await expect(price).toHaveAttribute("aria-invalid", "true");
  await expect(price).toHaveAccessibleDescription("Enter a number, such as 12.50.");
  await expect(longitude).toHaveAccessibleDescription("Enter a number from -180 to 180.");
  await expect(title).toHaveAccessibleDescription("Use at most 255 characters.");
  // With several fields wrong, the focus goes to the price, and the page must have scrolled so
  // that it can be seen.
  await expect(price).toBeFocused();
  await expect(price).toBeInViewport();
  expect(sent).toEqual([]);
  // Mending a field takes its message away; what was typed elsewhere stays.
  await price.fill("12.50");
  // The message goes on typing, without another submit. The title and longitude are still wrong
  // and must keep their text.
  await expect(price).not.toHaveAttribute("aria-invalid");
  await expect(title).toHaveValue("t".repeat(340));
  await expect(longitude).toHaveValue("abc");
  // A number below 0 is told as such, not as no number.
  await price.fill("-1");
  await tapAgain(page.getByRole("button", { name: "Submit Service" }));
  await expect(price).toHaveAccessibleDescription("Enter a price of 0 or more.");
  expect(sent).toEqual([]);
});

// The refused file carries the same .png ending as the accepted one, so the file's name alone
// cannot decide the matter.
test("a file that is no picture is refused when it is picked, by its name", async ({ page }) => {
  await openAddForm(page);
  const featured = page.getByRole("button", { name: "Tap to change featured image" });
  await pick(page, featured, ["notes.png"]);
  await expect(featured).toHaveAccessibleDescription("notes.png is not an image.");
  // A refused file must not take the place of the current image. The good pick after it has to
  // clear the message as well as show its own name.
  await expect(page.locator(".service-form__featured-caption")).not.toContainText("notes.png");
  await pick(page, featured, ["featured.png"]);
  await expect(featured).toHaveAccessibleDescription("");
  await expect(page.locator(".service-form__featured-caption")).toContainText("featured.png");

  // One good and one bad file are picked together: two go in, one tile comes out. The good file is
  // kept, and the message names the one that was refused.
  await pick(page, page.getByRole("button", { name: "Add gallery images" }), [
    "gallery-one.png",
    "notes.png",
  ]);
  await expect(page.getByTestId("gallery-tile")).toHaveCount(1);
  // With an image in the gallery the button is called Add More, so the message is looked up under
  // that name.
  await expect(page.getByRole("button", { name: "Add More" })).toHaveAccessibleDescription(
    "notes.png is not an image.",
  );
});

test("a refusal's field messages stand under the fields they name, and the rest stays until dismissed", async ({
  page,
  request,
}) => {
  await openAddForm(page);
  // The refusal is set up before the submit, so it is the answer the form gets. Its two keys name
  // the featured image and the category of the English form, and each message must land on its own
  // control.
  await injectFault(request, {
    path: "/api/staff/services/store",
    count: 1,
    kind: "status",
    status: 422,
    body: {
      message: "The given data was invalid.",
      errors: {
        service_image: ["The featured image field is required."],
        en_category_id: ["The category for English is required."],
      },
    },
  });
  await page.getByLabel(/^Price/).fill("30");
  await fillTitleAndCategory(languageForm(page, "en"), "Evening Run");
  await page.getByRole("button", { name: "Submit Service" }).tap();
  const featured = page.getByRole("button", { name: "Tap to change featured image" });
  await expect(featured).toHaveAccessibleDescription("The featured image field is required.");
  // The first field with a message takes the focus, here the featured image, which was left
  // unpicked on purpose.
  await expect(featured).toBeFocused();
  await expect(languageForm(page, "en").locator("select").first()).toHaveAccessibleDescription(
    "The category for English is required.",
  );
  // Both messages found a field, so no general message may appear, and the values typed before the
  // refusal must still be there.
  await expect(page.getByRole("alert")).toHaveCount(0);
  await expect(page.getByLabel(/^Price/)).toHaveValue("30");
  await expect(languageForm(page, "en").getByLabel(/^Title/)).toHaveValue("Evening Run");
  // Choosing an image answers its message; the category's stays until the category is changed.
  await pick(page, featured, ["featured.png"]);
  await expect(featured).toHaveAccessibleDescription("");
  await expect(languageForm(page, "en").locator("select").first()).toHaveAccessibleDescription(
    "The category for English is required.",
  );

  // This answer has a message but no errors by field, so there is no control to put it under. It
  // has to show in the form's own message area.
  await injectFault(request, {
    path: "/api/staff/services/store",
    count: 1,
    kind: "status",
    status: 500,
    body: { message: "The catalogue is being updated. Try again in a minute." },
  });
  await tapAgain(page.getByRole("button", { name: "Submit Service" }));
  const message = page.locator(".form-message");
  await expect(message).toHaveText("The catalogue is being updated. Try again in a minute.");
  // A message bar would have gone by now.
  await page.waitForTimeout(5000);
  await expect(message).toBeVisible();
  await message.getByRole("button", { name: "Dismiss" }).tap();
  await expect(message).toHaveCount(0);
  // Dismissing the message clears nothing else, so the form can be sent again as it stands.
  await expect(page.getByLabel(/^Price/)).toHaveValue("30");
});

// Leaves in two ways, by the page's Back button and by the browser's history, and both must ask.
// The first question is answered with staying, which has to keep the price; the second with
// leaving, which has to reach the list.
test("leaving a typed form asks first", async ({ page }) => {
  await openAddForm(page);
  await page.getByLabel(/^Price/).fill("12");
  await page.getByRole("button", { name: "Back" }).tap();
  const question = page.getByRole("dialog", { name: "Discard changes?" });
  await question.getByRole("button", { name: "Keep editing" }).tap();
  await expect(page.getByLabel(/^Price/)).toHaveValue("12");
  await page.goBack();
  await page
    .getByRole("dialog", { name: "Discard changes?" })
    .getByRole("button", { name: "Discard" })
    .tap();
  await expect(page.getByTestId("staff-services-screen")).toBeVisible();
});

/**
 * Finds a service by name and opens its edit form. The id is read from the first card the search
 * leaves, so a caller can look up that same service in the sandbox.
 */
async function openEditOf(page: Page, name: string): Promise<number> {
  await signIn(page);
  await openServicesFromMenu(page);
  await page.getByPlaceholder("Search Here...").fill(name);
  const card = page.getByTestId("service-card").first();
  const id = Number(await card.getAttribute("data-service-id"));
  await card.getByRole("button", { name: "Edit" }).tap();
  await expect(page.getByTestId("staff-edit-services")).toBeVisible();
  // The stored values arrive after the form appears. Waiting for a filled price keeps a test from
  // typing into a field that is about to be overwritten.
  await expect(page.getByLabel(/^Price/)).not.toHaveValue("");
  return id;
}

test("changing only the price keeps every stored description as it was", async ({ page }) => {
  const id = await openEditOf(page, "Deep Tissue");
  // The comparison is with the sandbox's own copy from before the edit. Descriptions must match
  // exactly, so a save that passed them through the editor and changed a single tag would fail
  // here.
  const before = await sandboxService(page, id);
  await page.getByLabel(/^Price/).fill("999");
  await page.getByRole("button", { name: "Update Service" }).tap();
  await expect(page.getByText("Service updated successfully!")).toBeVisible();
  const after = await sandboxService(page, id);
  expect(String(after.price)).toBe("999");
  expect(after.content.map((content) => content.description)).toEqual(
    before.content.map((content) => content.description),
  );
  expect(after.slider_images).toEqual(before.slider_images);
});

test("a stored gallery image is removed after the question", async ({ page }) => {
  const id = await openEditOf(page, "Deep Tissue");
  const before = await sandboxService(page, id);
  // Without this, a service with no gallery would leave nothing to remove, and the test would fail
  // later at a tap with a less clear reason.
  expect(before.slider_images.length).toBeGreaterThan(0);
  const tiles = page.getByTestId("gallery-tile");
  await expect(tiles).toHaveCount(before.slider_images.length);
  await tiles.first().getByRole("button", { name: "Remove image" }).tap();
  const question = page.getByRole("dialog", { name: "Remove Image" });
  // Cancelling must leave the count alone. The second round then goes through the same question
  // and confirms it.
  await question.getByRole("button", { name: "Cancel" }).tap();
  await expect(tiles).toHaveCount(before.slider_images.length);

  await tiles.first().getByRole("button", { name: "Remove image" }).tap();
  await page
    .getByRole("dialog", { name: "Remove Image" })
    .getByRole("button", { name: "Remove" })
    .tap();
  // The removal is confirmed without Update Service being tapped, so it takes effect by itself and
  // not as part of saving the form.
  await expect(page.getByText("Image deleted successfully!")).toBeVisible();
  await expect(tiles).toHaveCount(before.slider_images.length - 1);
  const after = await sandboxService(page, id);
  // Removing the first tile must take away the first stored image and keep the others in order:
  // ids 4, 5, 6 would become 5, 6.
  expect(after.slider_images.map((image) => image.id)).toEqual(
    before.slider_images.slice(1).map((image) => image.id),
  );
});

/** Adds a ticked checklist item, a bold word, a red word and a link after the stored text. */
async function addFormattedText(page: Page, editor: Locator): Promise<void> {
  await editor.locator(".ql-editor").tap();
  // The tap puts the caret wherever it lands in the text. This moves it to the very end, so that
  // nothing stored is split.
  await page.keyboard.press("Control+End");
  await page.keyboard.press("Enter");
  await editor.locator('button.ql-list[value="check"]').tap();
  await page.keyboard.type("Towels ready");
  // The box is drawn in the item's start padding; a tap there ticks it.
  const item = editor.locator('li[data-list="unchecked"]');
  // The tap is aimed at half the item's height. If no box can be measured, 20 is assumed, which
  // puts the tap 10 pixels down.
  const height = (await item.boundingBox())?.height ?? 20;
  await item.tap({ position: { x: 9, y: height / 2 } });
  await expect(editor.locator('li[data-list="checked"]')).toHaveText("Towels ready");
  await page.keyboard.press("End");
  // Three presses are needed. The first makes an empty checklist item, the second turns that item
  // into a plain line and so ends the list, and the third leaves that line blank and starts the
  // next. The blank line is the empty paragraph expected in the saved HTML.
  await page.keyboard.press("Enter");
  await page.keyboard.press("Enter");
  await page.keyboard.press("Enter");
  await editor.locator("button.ql-bold").tap();
  await page.keyboard.type("Calm");
  await editor.locator("button.ql-bold").tap();
  await page.keyboard.type(" and ");
  await editor.locator(".ql-color .ql-picker-label").tap();
  await editor.locator('.ql-color .ql-picker-item[data-value="#e60000"]').tap();
  await page.keyboard.type("red");
  await page.keyboard.press("Enter");
  await page.keyboard.type("prices");
  // Selects the word just typed back to the start of its line, so the link is put on that word.
  await page.keyboard.press("Shift+Home");
  await editor.locator("button.ql-link").tap();
  await page.keyboard.type("x.test/?q=1&lt;2");
  await page.keyboard.press("Enter");
}

test("a formatted description survives an edit, a save and a reopen; Tab leaves the editor", async ({
  page,
}) => {
  const id = await openEditOf(page, "Deep Tissue");
  // The first entry of the content is taken to be the English one, here and again after the save.
  const [storedEnglish] = (await sandboxService(page, id)).content.map((c) => c.description);
  const editor = languageForm(page, "en").getByTestId("rich-text-editor");
  await expect(editor).toHaveAttribute("data-ready", "true");
  // The stored list opens as a list, not as plain lines.
  const storedItems = (storedEnglish ?? "").split("<li>").length - 1;
  // Splitting at the opening tag gives one piece more than there are items, so three items make
  // four pieces and a count of 3. A count of zero would let the next check pass without proving
  // anything.
  expect(storedItems).toBeGreaterThan(0);
  await expect(editor.locator('.ql-editor li[data-list="bullet"]')).toHaveCount(storedItems);

  await addFormattedText(page, editor);
  await page.getByRole("button", { name: "Update Service" }).tap();
  await expect(page.getByText("Service updated successfully!")).toBeVisible();

  const saved = (await sandboxService(page, id)).content.map((c) => c.description)[0] ?? "";
  // The closing list tag is cut from the end of the stored text before comparing, so the check
  // covers the stored items and not how the list ends once more text follows it.
  expect(saved.startsWith((storedEnglish ?? "").replace(/<\/ul>$/, ""))).toBe(true);
  // Each piece is looked for separately, so a failure shows which format was lost: the ticked item
  // with the blank line, the bold and coloured words, or the link.
  for (const part of [
    '<ul><li data-list="checked">Towels ready</li></ul><p><br></p>',
    '<p><strong>Calm</strong> and <span style="color: #e60000">red</span></p>',
    '<p><a href="https://x.test/?q=1&amp;lt;2">prices</a></p>',
  ])
    expect(saved).toContain(part);

  // Relies on the first card in the list still being the service that was just saved.
  await page.getByTestId("service-card").first().getByRole("button", { name: "Edit" }).tap();
  const reopened = languageForm(page, "en").getByTestId("rich-text-editor");
  await expect(reopened).toHaveAttribute("data-ready", "true");
  await expect(reopened.locator('.ql-editor li[data-list="checked"]')).toHaveText("Towels ready");
  await expect(reopened.locator(".ql-editor strong")).toHaveText("Calm");
  await expect(reopened.locator('.ql-editor span[style*="color"]')).toHaveText("red");
  // Read as an attribute, the address is already unescaped, so it equals what was typed plus the
  // scheme. A second round of escaping would show up here.
  await expect(reopened.locator(".ql-editor a")).toHaveAttribute(
    "href",
    "https://x.test/?q=1&lt;2",
  );

  const area = reopened.locator(".ql-editor");
  await area.tap();
  const text = await area.innerText();
  await page.keyboard.press("Tab");
  await expect(area).not.toBeFocused();
  // Tab has moved the focus past the editor, so the first Shift+Tab brings it back in and the
  // second must take it out the other side. The unchanged text shows that neither key wrote or
  // indented anything.
  await page.keyboard.press("Shift+Tab");
  await page.keyboard.press("Shift+Tab");
  await expect(area).not.toBeFocused();
  expect(await area.innerText()).toBe(text);
});

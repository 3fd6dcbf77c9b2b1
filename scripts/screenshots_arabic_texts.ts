// Phone-sized screenshots, in Arabic, of texts kept in English: the inquiry delete question and an
// appointment's details. Usage: tsx scripts/screenshots_arabic_texts.ts [output folder]
import { signIn } from "./phone_browser";
import { chooseArabic, withScreenshots } from "./screenshot_session";

async function main(): Promise<void> {
  await withScreenshots({ settleMs: 500 }, async ({ page: newPage, shot }) => {
    const page = await newPage();
    await page.goto("/");
    await signIn(page);
    await page.getByRole("button", { name: "Details" }).first().waitFor();
    // From here on buttons are found by their Arabic names, so the switch has to come first; the
    // wait above still relies on the English one.
    await chooseArabic(page);

    await page.getByRole("button", { name: "جميع المواعيد" }).tap();
    await page.getByTestId("appointment-card").first().tap();
    await page.getByTestId("appointment-details").waitFor();
    await shot(page, "arabic_appointment_details");
    // One step back for each screen, details to list and list to dashboard, each confirmed before
    // the next so the second cannot overtake the first.
    await page.goBack();
    await page.getByTestId("appointment-list-screen").waitFor();
    await page.goBack();
    await page.getByTestId("staff-dashboard").waitFor();

    await page.getByRole("button", { name: "القائمة" }).tap();
    await page.getByRole("button", { name: "استفسارات الخدمات" }).tap();
    await page.getByRole("button", { name: "حذف" }).first().tap();
    // The question is opened for the shot but never answered, so the script confirms no deletion.
    await page.getByRole("alertdialog").waitFor();
    await shot(page, "arabic_inquiry_delete_question");
  });
}

await main();

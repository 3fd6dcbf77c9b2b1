/*
 * Fails when startup throws an uncaught error, even if the splash appears.
 */
import { expect, test } from "./support/test";

test("the built app opens and paints its first screen", async ({ page }) => {
  const errors: string[] = [];
  // Attached before navigation so load-time errors are not missed.
  page.on("pageerror", (error) => errors.push(error.message));
  await page.goto("/");
  await expect(page.getByTestId("splash")).toBeVisible();
  expect(errors).toEqual([]);
});

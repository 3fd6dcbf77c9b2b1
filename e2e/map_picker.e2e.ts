/*
 * Exercises the map picker that is opened from the profile form and fills its address field. The
 * starting point depends on what is known: the device's position, else the saved address found by
 * its text, else a default point for which no address is offered. Tests watch, delay or replace
 * the reverse lookups to check that the button for taking the address is enabled only for a real
 * answer about the current point. Fixed waits appear where a check must outlast the picker's pause
 * before a lookup, or show that something does not happen.
 */
import { expect, test, type Page } from "./support/test";
import { signIn } from "./support/app";
import { resetSandbox } from "./support/sandbox";
import { openFromMenu } from "./support/staff_api";

test.beforeEach(async ({ request }) => resetSandbox(request));

/**
 * Leaves the picker open with the map visible, but does not wait for the address lookup. Callers
 * that need a settled address wait for the button to be enabled.
 */
async function openPicker(page: Page): Promise<void> {
  await signIn(page);
  await openFromMenu(page, "Edit Profile");
  await page.getByRole("button", { name: "Pick from map" }).tap();
  await expect(page.getByTestId("map-view")).toBeVisible();
}

const useAddress = (page: Page) => page.getByRole("button", { name: "Use This Address" });

test.describe("with the position granted", () => {
  test.use({
    geolocation: { latitude: 23.794, longitude: 90.4143 },
    permissions: ["geolocation"],
  });

  test("opens at the device, searches, and fills the profile's address", async ({ page }) => {
    // Listening starts before the picker opens, since the lookup may go out while openPicker is
    // still waiting for the map.
    const reverse = page.waitForRequest((request) => request.url().includes("/nominatim/reverse"));
    await openPicker(page);
    expect(new URL((await reverse).url()).searchParams.get("lat")).toBe("23.794");
    await expect(page.getByTestId("picked-address")).toContainText("Gulshan 2");
    await expect(useAddress(page)).toBeEnabled();
    // The tiles come from the build's tile server, with the terms shown.
    await expect(page.locator(".leaflet-tile-loaded").first()).toBeVisible();
    await expect(page.getByText("© OpenStreetMap contributors")).toBeVisible();

    const search = page.getByPlaceholder("Search location…");
    await search.fill("Ba");
    // Two letters must bring no suggestions. The count is already 0 right after typing, so the
    // wait gives a delayed search the time to show up.
    await page.waitForTimeout(700);
    await expect(page.locator(".map-picker__suggestion")).toHaveCount(0);
    const searched = page.waitForRequest((request) => request.url().includes("/nominatim/search"));
    await search.fill("Banani");
    // The query is the whole text, so the earlier "Ba" did not go out as this search.
    expect(new URL((await searched).url()).searchParams.get("q")).toBe("Banani");
    const suggestion = page.locator(".map-picker__suggestion").first();
    await expect(suggestion).toContainText("Banani");
    const name = (await suggestion.innerText()).trim();
    await suggestion.tap();
    // Choosing a suggestion writes its name into the search box, and that change must not open the
    // list again.
    await expect(search).toHaveValue(name);
    await expect(page.locator(".map-picker__suggestion")).toHaveCount(0);
    await expect(page.getByTestId("picked-address")).toContainText("Banani");
    // The reverse lookup of the chosen point follows; its answer is the address taken.
    await page.waitForTimeout(900);
    await expect(useAddress(page)).toBeEnabled();
    const picked = (await page.getByTestId("picked-address").innerText()).trim();
    await useAddress(page).tap();

    const address = page.getByTestId("profile-language-card").getByLabel("Address");
    await expect(address).toHaveValue(picked);
  });

  test("a status text is never taken as the address", async ({ page }) => {
    await openPicker(page);
    await expect(useAddress(page)).toBeEnabled();
    // Set up only after the first lookup has been answered, so the replies replaced are those that
    // follow. The reply has the default status 200 and no display_name, so the failure shows only
    // in the body.
    await page.route("**/nominatim/reverse**", (route) =>
      route.fulfill({ json: { error: "Unable to geocode" } }),
    );
    await page.getByRole("button", { name: "My location" }).tap();
    const map = page.getByTestId("map-view");
    // boundingBox() gives null for an element that is not visible. With the fallback box the drag
    // starts at 200, 400 and ends at 320, 460.
    const box = (await map.boundingBox()) ?? { x: 0, y: 0, width: 400, height: 800 };
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await page.mouse.down();
    // steps spreads the movement over eight mouse events, as a real drag would. It takes the map
    // off the point whose address was already known.
    await page.mouse.move(box.x + box.width / 2 + 120, box.y + box.height / 2 + 60, { steps: 8 });
    await page.mouse.up();
    await expect(page.getByTestId("picked-address")).toHaveText("Address not found");
    // The button was enabled before the drag, so this also shows that the earlier address is not
    // kept for the new point.
    await expect(useAddress(page)).toBeDisabled();
  });

  test("after a drag, the address is not taken until its lookup has answered", async ({ page }) => {
    await openPicker(page);
    await expect(useAddress(page)).toBeEnabled();
    // The promise's executor runs at once and puts its resolver here; the empty function only
    // gives the variable a value until then.
    let answer: () => void = () => undefined;
    const answered = new Promise<void>((resolve) => (answer = resolve));
    // Holds the lookups until answer() is called, then lets them go on to the server. Once the
    // promise is resolved, later lookups pass without waiting.
    await page.route("**/nominatim/reverse**", async (route) => {
      await answered;
      await route.continue();
    });
    const box = (await page.getByTestId("map-view").boundingBox()) ?? {
      x: 0,
      y: 0,
      width: 400,
      height: 800,
    };
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await page.mouse.down();
    await page.mouse.move(box.x + box.width / 2 + 100, box.y + box.height / 2 + 40, { steps: 6 });
    await page.mouse.up();
    // At once, within the pause before the lookup (no retrying: the pause is short), and
    // while the lookup is on its way.
    expect(await useAddress(page).isDisabled()).toBe(true);
    // Long enough for the pause to end and the lookup to start, so what now keeps the button
    // disabled is the unanswered request.
    await page.waitForTimeout(900);
    await expect(useAddress(page)).toBeDisabled();
    answer();
    await expect(useAddress(page)).toBeEnabled();
  });
});

test.describe("with a slow geocoder", () => {
  test.use({
    geolocation: { latitude: 23.794, longitude: 90.4143 },
    permissions: ["geolocation"],
  });

  test("an answer for a point the map has left never becomes the address", async ({ page }) => {
    // Only the first lookup is slow and answers "Stale Place"; the later ones go straight through,
    // so the newer answer can arrive before the older one.
    let first = true;
    await page.route("**/nominatim/reverse**", async (route) => {
      if (!first) return route.continue();
      first = false;
      await new Promise((resolve) => setTimeout(resolve, 2500));
      // The page may have dropped the request by now, and a failure to answer it must not fail the
      // test.
      await route.fulfill({ json: { display_name: "Stale Place" } }).catch(() => undefined);
    });
    await openPicker(page);
    await expect(page.getByText("Selected Location")).toBeVisible();
    await page.waitForTimeout(500);
    const box = (await page.getByTestId("map-view").boundingBox()) ?? {
      x: 0,
      y: 0,
      width: 400,
      height: 800,
    };
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await page.mouse.down();
    await page.mouse.move(box.x + box.width / 2 - 150, box.y + box.height / 2 - 80, { steps: 8 });
    await page.mouse.up();
    // Longer than the 2500 ms for which the first answer is held, so a lookup begun before the
    // drag has had its answer by the time the text is read.
    await page.waitForTimeout(3000);
    await expect(page.getByTestId("picked-address")).not.toHaveText("Stale Place");
    // Ignoring the old answer is not enough: the lookup for the new point must also finish.
    await expect(page.getByTestId("picked-address")).not.toHaveText(/Looking up/);
  });
});

test.describe("with the position denied", () => {
  // An empty list grants nothing, so the picker cannot get the device's position and has to fall
  // back.
  test.use({ permissions: [] });

  test("opens at the saved address, looked up by its text", async ({ page }) => {
    const reverse = page.waitForRequest((request) => request.url().includes("/nominatim/reverse"));
    // The saved "12 Marina Walk, Dubai Marina, Dubai", which the sandbox's geocoder knows.
    await openPicker(page);
    const query = new URL((await reverse).url()).searchParams;
    // The point looked up is the one found for the saved text, sent as these exact strings, and
    // not the 23.794 of the tests above.
    expect([query.get("lat"), query.get("lon")]).toEqual(["25.0777", "55.138"]);
    await expect(page.getByTestId("picked-address")).toContainText("12 Marina Walk");
    await expect(useAddress(page)).toBeEnabled();
  });

  // Knowing nothing better than the default point, the picker offers no address until the staff
  // member shows where they are: by moving the map, or by choosing a place.
  for (const { how, show } of [
    {
      how: "a move of the map",
      show: async (page: Page) => {
        const box = await page.getByTestId("map-view").boundingBox();
        if (box === null) throw new Error("the map is not drawn");
        await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
        await page.mouse.down();
        await page.mouse.move(box.x + box.width / 2 - 40, box.y + box.height / 2 - 30, {
          steps: 6,
        });
        await page.mouse.up();
      },
    },
    {
      how: "a chosen place",
      show: async (page: Page) => {
        await page.getByPlaceholder("Search location…").fill("Banani");
        await page.locator(".map-picker__suggestion").first().tap();
      },
    },
  ])
    test(`opens at the default point offering nothing until ${how}`, async ({ page }) => {
      // Collected from before sign-in, so a lookup sent while the picker is opening counts too.
      const reverses: string[] = [];
      page.on("request", (request) => {
        if (request.url().includes("/nominatim/reverse")) reverses.push(request.url());
      });
      await signIn(page);
      await openFromMenu(page, "Edit Profile");
      // With no position and a text that leads to no place, both better starting points are ruled
      // out.
      await page.getByTestId("profile-language-card").getByLabel("Address").fill("Nowhere known");
      await page.getByRole("button", { name: "Pick from map" }).tap();
      await expect(page.getByTestId("map-view")).toBeVisible();
      await expect(page.getByTestId("picked-address")).toHaveText("Move the map to your address");
      // Gives a delayed lookup time to be sent; an empty list read at once would prove nothing.
      await page.waitForTimeout(1200);
      // The default point's own address is never looked up, nor offered.
      expect(reverses).toEqual([]);
      await expect(useAddress(page)).toBeDisabled();

      await show(page);
      // Rules out the prompt and the lookup's status text. "Address not found" would pass here,
      // but the enabled button on the next line excludes it.
      await expect(page.getByTestId("picked-address")).not.toHaveText(/Move the map|Looking up/);
      await expect(useAddress(page)).toBeEnabled();
      // A chosen place can enable the button before its reverse lookup is sent, so the wait comes
      // before the count.
      await page.waitForTimeout(900);
      expect(reverses.length).toBeGreaterThan(0);
    });

  test("back leaves the address as it was", async ({ page }) => {
    await signIn(page);
    await openFromMenu(page, "Edit Profile");
    await page.getByTestId("profile-language-card").getByLabel("Address").fill("Nowhere known");
    await page.getByRole("button", { name: "Pick from map" }).tap();
    await expect(page.getByTestId("map-view")).toBeVisible();
    const address = page.getByTestId("profile-language-card").getByLabel("Address");
    // Read while the picker is open, so the field must stay in the page beneath it.
    const before = await address.inputValue();
    await page.getByRole("button", { name: "Back" }).first().tap();
    await expect(page.getByTestId("map-view")).toHaveCount(0);
    await expect(address).toHaveValue(before);
  });
});

// The splash as the page draws it with JavaScript switched off, and as the app shows it after
// taking it over, in the light and dark looks; then the two compared pixel by pixel.
// Usage: npx tsx scripts/screenshots_splash.ts [folder] (test-results/screenshots by default).
import { readFileSync } from "node:fs";
import { join } from "node:path";
import type { Page } from "@playwright/test";
import { withScreenshots } from "./screenshot_session";

const outDir = process.argv[2] ?? "test-results/screenshots";

interface Difference {
  readonly pixels: number;
  /** The smallest box around every differing pixel, in image pixels: left, top, right, bottom. */
  readonly box: readonly number[];
}

/** Pixels that differ between two PNG files of the same size, counted in a page's canvas. */
async function difference(page: Page, first: string, second: string): Promise<Difference> {
  const dataUrl = (name: string) =>
    `data:image/png;base64,${readFileSync(join(outDir, `${name}.png`)).toString("base64")}`;
  // Page-side code as text: the script runner would wrap named functions in a helper the page lacks.
  const compare = `(async ([a, b]) => {
    async function pixels(src) {
      const image = new Image();
      image.src = src;
      await image.decode();
      const canvas = new OffscreenCanvas(image.width, image.height);
      const context = canvas.getContext("2d");
      context.drawImage(image, 0, 0);
      return context.getImageData(0, 0, image.width, image.height).data;
    }
    const image = new Image();
    image.src = a;
    await image.decode();
    const [left, right] = [await pixels(a), await pixels(b)];
    let count = 0;
    const box = [Infinity, Infinity, -1, -1];
    for (let i = 0; i < left.length; i += 4) {
      if (left[i] !== right[i] || left[i + 1] !== right[i + 1] || left[i + 2] !== right[i + 2] || left[i + 3] !== right[i + 3]) {
        count++;
        const x = (i / 4) % image.width;
        const y = Math.floor(i / 4 / image.width);
        box[0] = Math.min(box[0], x); box[1] = Math.min(box[1], y);
        box[2] = Math.max(box[2], x); box[3] = Math.max(box[3], y);
      }
    }
    return { pixels: count, box: count === 0 ? [] : box };
  })(${JSON.stringify([dataUrl(first), dataUrl(second)])})`;
  return (await page.evaluate(compare)) as Difference;
}

await withScreenshots({ settleMs: 1500, defaultPort: 8799 }, async (session) => {
  for (const look of ["light", "dark"] as const) {
    const withoutScript = await session.page({ colorScheme: look, javaScriptEnabled: false });
    await withoutScript.goto("/");
    await withoutScript.getByRole("heading", { name: "Virelle" }).waitFor();
    await session.shot(withoutScript, `splash_page_${look}`);

    const app = await session.page({ colorScheme: look });
    await app.goto("/");
    // The app's own splash (its page in the navigator), before its two seconds are up.
    await app.locator(".navigator [data-testid=splash]").waitFor();
    await session.shot(app, `splash_app_${look}`, 1000);
    const { pixels, box } = await difference(app, `splash_page_${look}`, `splash_app_${look}`);
    console.log(
      `  ${look}: ${pixels} pixels differ between the page's splash and the app's` +
        (pixels > 0 ? ` (within ${box.join(", ")})` : ""),
    );
    await withoutScript.context().close();
    await app.context().close();
  }
});

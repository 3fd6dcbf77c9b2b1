// Draws the installed app's icons from our logo (src/assets/images/applogo.svg) in Chromium.
// Usage: npx tsx scripts/app_icons.ts — writes public/icons/, which the build copies as is.
import { readFileSync } from "node:fs";
import { chromium } from "@playwright/test";
import { AppThemeData, cssColor } from "../src/app/app_theme_data";
import { chromiumPath } from "../e2e/support/chromium";

const logo = readFileSync("src/assets/images/applogo.svg", "utf8");
const background = cssColor(AppThemeData.lightTheme.scaffoldBackground);

interface Icon {
  readonly file: string;
  readonly size: number;
  /** The logo's share of the side; a maskable icon keeps it inside the central safe circle. */
  readonly logoShare: number;
  /** Corner radius as a share of the side; launchers mask maskable icons themselves. */
  readonly radiusShare: number;
}

const icons: readonly Icon[] = [
  { file: "icon-192.png", size: 192, logoShare: 0.72, radiusShare: 0.22 },
  { file: "icon-512.png", size: 512, logoShare: 0.72, radiusShare: 0.22 },
  { file: "maskable-512.png", size: 512, logoShare: 0.56, radiusShare: 0 },
  { file: "apple-touch-icon.png", size: 180, logoShare: 0.7, radiusShare: 0 },
];

const browser = await chromium.launch({ executablePath: chromiumPath() });
try {
  for (const icon of icons) {
    const page = await browser.newPage({ viewport: { width: icon.size, height: icon.size } });
    const logoSide = Math.round(icon.size * icon.logoShare);
    await page.setContent(`<!doctype html>
      <style>
        html, body { margin: 0; background: transparent; }
        .tile { display: grid; place-items: center; width: ${icon.size}px; height: ${icon.size}px;
          background: ${background}; border-radius: ${icon.size * icon.radiusShare}px; }
        .tile svg { width: ${logoSide}px; height: ${logoSide}px; }
      </style>
      <div class="tile">${logo}</div>`);
    await page.screenshot({ path: `public/icons/${icon.file}`, omitBackground: true });
    await page.close();
    console.log(`public/icons/${icon.file}`);
  }
} finally {
  await browser.close();
}

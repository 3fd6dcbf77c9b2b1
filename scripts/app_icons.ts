// Draws the app's icons and splash screens from our logo (src/assets/images/applogo.svg) in
// Chromium: the installed web app's (public/icons/, which the build copies as is) and the
// native projects' launcher icons and splash images (android/, ios/).
// Usage: npx tsx scripts/app_icons.ts
import { readFileSync, writeFileSync } from "node:fs";
import { chromium } from "@playwright/test";
import { AppThemeData, cssColor } from "../src/app/app_theme_data";
import { chromiumPath } from "../e2e/support/chromium";

const logo = readFileSync("src/assets/images/applogo.svg", "utf8");
const background = cssColor(AppThemeData.lightTheme.scaffoldBackground);

interface Picture {
  readonly file: string;
  readonly width: number;
  readonly height: number;
  /** The logo's share of the shorter side; a maskable icon keeps it inside the central safe circle. */
  readonly logoShare: number;
  /** Corner radius as a share of the side; launchers mask maskable icons themselves. */
  readonly radiusShare: number;
  /** Only the logo, on nothing: Android's adaptive foreground, laid over its background colour. */
  readonly bare?: boolean;
}

const square = (file: string, size: number, logoShare: number, radiusShare = 0): Picture => ({
  file,
  width: size,
  height: size,
  logoShare,
  radiusShare,
});

const res = "android/app/src/main/res";
const densities = [
  ["mdpi", 1],
  ["hdpi", 1.5],
  ["xhdpi", 2],
  ["xxhdpi", 3],
  ["xxxhdpi", 4],
] as const;
// Android's splash sizes per density, portrait; landscape swaps them.
const splashSides: Record<(typeof densities)[number][0], readonly [number, number]> = {
  mdpi: [320, 480],
  hdpi: [480, 800],
  xhdpi: [720, 1280],
  xxhdpi: [960, 1600],
  xxxhdpi: [1280, 1920],
};
const splash = (file: string, width: number, height: number): Picture => ({
  file,
  width,
  height,
  logoShare: 0.32,
  radiusShare: 0,
});

const pictures: readonly Picture[] = [
  square("public/icons/icon-192.png", 192, 0.72, 0.22),
  square("public/icons/icon-512.png", 512, 0.72, 0.22),
  square("public/icons/maskable-512.png", 512, 0.56),
  square("public/icons/apple-touch-icon.png", 180, 0.7),
  ...densities.flatMap(([density, scale]) => {
    const [short, long] = splashSides[density];
    return [
      square(`${res}/mipmap-${density}/ic_launcher.png`, 48 * scale, 0.72, 0.22),
      square(`${res}/mipmap-${density}/ic_launcher_round.png`, 48 * scale, 0.66, 0.5),
      // 108 dp with the logo inside the 66 dp circle every launcher mask keeps.
      {
        ...square(`${res}/mipmap-${density}/ic_launcher_foreground.png`, 108 * scale, 0.5),
        bare: true,
      },
      splash(`${res}/drawable-port-${density}/splash.png`, short, long),
      splash(`${res}/drawable-land-${density}/splash.png`, long, short),
    ];
  }),
  splash(`${res}/drawable/splash.png`, 480, 320),
  // The App Store icon: square and opaque; iOS rounds it itself.
  square("ios/App/App/Assets.xcassets/AppIcon.appiconset/AppIcon-512@2x.png", 1024, 0.7),
  ...["", "-1", "-2"].map((suffix) =>
    splash(`ios/App/App/Assets.xcassets/Splash.imageset/splash-2732x2732${suffix}.png`, 2732, 2732),
  ),
];

// The adaptive icon's background is the same colour as the tiles.
writeFileSync(
  `${res}/values/ic_launcher_background.xml`,
  `<?xml version="1.0" encoding="utf-8"?>\n<resources>\n    <color name="ic_launcher_background">${background.toUpperCase()}</color>\n</resources>\n`,
);

const browser = await chromium.launch({ executablePath: chromiumPath() });
try {
  for (const picture of pictures) {
    const { width, height } = picture;
    const page = await browser.newPage({ viewport: { width, height } });
    const logoSide = Math.round(Math.min(width, height) * picture.logoShare);
    const radius = Math.min(width, height) * picture.radiusShare;
    await page.setContent(`<!doctype html>
      <style>
        html, body { margin: 0; background: transparent; }
        .tile { display: grid; place-items: center; width: ${width}px; height: ${height}px;
          background: ${picture.bare ? "transparent" : background}; border-radius: ${radius}px; }
        .tile svg { width: ${logoSide}px; height: ${logoSide}px; }
      </style>
      <div class="tile">${logo}</div>`);
    const transparent = picture.bare === true || radius > 0;
    await page.screenshot({ path: picture.file, omitBackground: transparent });
    await page.close();
    console.log(picture.file);
  }
} finally {
  await browser.close();
}

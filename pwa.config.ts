import type { VitePWAOptions } from "vite-plugin-pwa";
import { AppThemeData, cssColor } from "./src/app/app_theme_data.ts";

/**
 * The installable app: its manifest and a Workbox service worker that precaches the built
 * shell, so the app starts with no network. A new build's worker installs beside the running
 * one and waits: it takes over at the next start, never in the middle of a session. The app
 * registers the worker itself after the first paint (src/app/service_worker.ts).
 */
export function webAppOptions(): Partial<VitePWAOptions> {
  const light = AppThemeData.lightTheme;
  return {
    registerType: "prompt",
    injectRegister: false,
    manifestFilename: "manifest.webmanifest",
    includeAssets: ["icons/apple-touch-icon.png"],
    manifest: {
      name: "Virelle Staff",
      short_name: "Virelle Staff",
      description: "The staff app of the Virelle booking platform.",
      start_url: ".",
      scope: ".",
      display: "standalone",
      orientation: "portrait",
      // The install splash and the title bar before the app runs; once it runs, the top bar's
      // colour of the chosen look (light or dark) is set on the page (app_frame.ts).
      theme_color: cssColor(light.appBar.background),
      background_color: cssColor(light.scaffoldBackground),
      icons: [
        { src: "icons/icon-192.png", sizes: "192x192", type: "image/png" },
        { src: "icons/icon-512.png", sizes: "512x512", type: "image/png" },
        { src: "icons/maskable-512.png", sizes: "512x512", type: "image/png", purpose: "maskable" },
      ],
    },
    workbox: {
      globPatterns: ["**/*.{js,css,html,svg,png,woff2,webmanifest}"],
      // Navigations inside the app get the shell; the API and the sandbox's own routes never do.
      navigateFallback: "index.html",
      navigateFallbackDenylist: [/^\/api\//, /^\/tiles\//, /^\/nominatim\//, /^\/__test\//],
      cleanupOutdatedCaches: true,
      clientsClaim: false,
      skipWaiting: false,
    },
  };
}

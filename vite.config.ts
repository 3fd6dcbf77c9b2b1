import { readdirSync, readFileSync, statSync, writeFileSync } from "node:fs";
import { join, resolve } from "node:path";
import { brotliCompressSync, constants as zlib, gzipSync } from "node:zlib";
import { defineConfig, loadEnv, type Plugin } from "vite";
import react from "@vitejs/plugin-react";
import { VitePWA } from "vite-plugin-pwa";
import { nextScreensChunks } from "./chunks.config.ts";
import { contentSecurityPolicyPlugin } from "./csp.config.ts";
import { webAppOptions } from "./pwa.config.ts";
import { readSettings } from "./src/core/config/settings.ts";
import { StoreKeys } from "./src/core/storage/store_keys.ts";

/** Records which source modules ended up in which chunk, for the size check. */
function chunkModulesReport(): Plugin {
  return {
    name: "chunk-modules-report",
    apply: "build",
    generateBundle(_options, bundle) {
      const report: Record<string, string[]> = {};
      for (const [fileName, output] of Object.entries(bundle)) {
        if (output.type === "chunk") report[fileName] = Object.keys(output.modules);
      }
      this.emitFile({
        type: "asset",
        fileName: ".vite/chunk-modules.json",
        source: JSON.stringify(report),
      });
    },
  };
}

/**
 * Writes a Brotli and a gzip copy beside every text asset, so any static server (the sandbox
 * included) can answer with the compressed file instead of compressing on each request.
 */
function precompressedAssets(): Plugin {
  let outDir = "dist";
  const compressible = /\.(js|css|html|svg|json)$/;
  const walk = (dir: string): string[] =>
    readdirSync(dir).flatMap((name) => {
      const path = join(dir, name);
      if (name === ".vite") return []; // build reports, not served
      return statSync(path).isDirectory() ? walk(path) : [path];
    });
  return {
    name: "precompressed-assets",
    apply: "build",
    configResolved(config) {
      outDir = resolve(config.root, config.build.outDir);
    },
    closeBundle() {
      for (const file of walk(outDir).filter((path) => compressible.test(path))) {
        const bytes = readFileSync(file);
        writeFileSync(`${file}.gz`, gzipSync(bytes, { level: 9 }));
        writeFileSync(
          `${file}.br`,
          brotliCompressSync(bytes, { params: { [zlib.BROTLI_PARAM_QUALITY]: 11 } }),
        );
      }
    },
  };
}

/**
 * Turns the built stylesheets of the page into preloads: the page draws its splash from its own
 * inline styles, so its first paint must not wait for them (a stylesheet anywhere in the page
 * holds the first paint back). The app attaches them before it renders
 * (src/core/ui/app_stylesheets.ts), by then from the preload's download.
 */
function stylesheetsAsPreloads(): Plugin {
  return {
    name: "stylesheets-as-preloads",
    apply: "build",
    transformIndexHtml: {
      order: "post",
      handler: (html) =>
        html.replace(
          /<link rel="stylesheet"([^>]*)>/g,
          '<link rel="preload" as="style" data-app-stylesheet$1>',
        ),
    },
  };
}

export default defineConfig(({ command, mode }) => {
  const env = loadEnv(mode, process.cwd(), "VITE_");
  // Fail the build, not the first request, when a setting is missing or unsafe.
  const settings = readSettings({ ...env, PROD: command === "build" });
  // The login form, then the signed-in shell with its dashboard and the menu's lock button.
  const nextScreens = nextScreensChunks(
    [
      {
        name: "login",
        roots: ["src/features/staff/features/auth/ui/screens/staff_login_screen.tsx"],
      },
      {
        name: "shell",
        roots: [
          "src/features/staff/features/nav_app_bar/ui/screens/staff_nav_app_bar.tsx",
          "src/features/staff/features/dashboard/ui/screens/staff_dashboard.tsx",
          "src/features/staff/features/app_lock/ui/widgets/app_lock_button.tsx",
          "src/features/staff/features/agenda/ui/widgets/agenda_today_card.tsx",
          "src/features/staff/features/agenda/ui/screens/staff_agenda_screen.tsx",
        ],
      },
    ],
    {
      signedIn: "shell",
      signedOut: "login",
      storedSignInKey: StoreKeys.authToken,
      both: ["axios_engine"],
    },
  );
  return {
    plugins: [
      react(),
      nextScreens.plugin,
      stylesheetsAsPreloads(),
      contentSecurityPolicyPlugin(settings),
      chunkModulesReport(),
      precompressedAssets(),
      VitePWA(webAppOptions()),
    ],
    // The `@/` alias for `src/` lives in tsconfig.base.json; Vite and Vitest read it from there.
    resolve: { tsconfigPaths: true },
    build: {
      target: "es2022",
      // Named browsers, not the script target: from "es2022" alone the CSS step keeps only the
      // prefixed twin of some properties (backdrop-filter), which Chromium and its WebView ignore.
      cssTarget: ["chrome111", "edge111", "firefox114", "safari16.4", "ios16.4"],
      sourcemap: false,
      manifest: true,
      rolldownOptions: {
        preserveEntrySignatures: false,
        output: { codeSplitting: { groups: nextScreens.groups } },
      },
    },
    server: { host: "127.0.0.1", port: 5173 },
  };
});

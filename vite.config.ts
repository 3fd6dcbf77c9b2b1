import { defineConfig, loadEnv, type Plugin } from "vite";
import react from "@vitejs/plugin-react";
import { readSettings } from "./src/core/config/settings.ts";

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

export default defineConfig(({ command, mode }) => {
  const env = loadEnv(mode, process.cwd(), "VITE_");
  // Fail the build, not the first request, when a setting is missing or unsafe.
  readSettings({ ...env, PROD: command === "build" });
  return {
    plugins: [react(), chunkModulesReport()],
    build: { target: "es2022", sourcemap: false, manifest: true },
    server: { host: "127.0.0.1", port: 5173 },
  };
});

import { defineConfig } from "vitest/config";
import react from "@vitejs/plugin-react";

// The unit tests run beside the lint and the type check, often on a shared machine: a test
// that takes a second alone must not fail on the scheduler's account.
const testTimeout = 20_000;

export default defineConfig({
  plugins: [react()],
  resolve: { tsconfigPaths: true },
  test: {
    projects: [
      {
        extends: true,
        test: {
          name: "client",
          testTimeout,
          environment: "happy-dom",
          include: ["src/**/*.test.{ts,tsx}"],
          setupFiles: ["src/test/setup.ts"],
          benchmark: { include: ["src/**/*.bench.ts"] },
          env: {
            VITE_API_BASE_URL: "http://api.test/api",
            VITE_TILE_URL_TEMPLATE: "http://tiles.test/{z}/{x}/{y}.png",
            VITE_GEOCODER_BASE_URL: "http://geo.test",
            VITE_PACKAGE_IDENTIFIER: "com.virelle.staff.test",
          },
        },
      },
      {
        test: {
          name: "server",
          testTimeout,
          environment: "node",
          include: ["server/**/*.test.ts", "scripts/**/*.test.ts"],
          pool: "forks",
          benchmark: { include: [] },
        },
      },
    ],
  },
});

/*
 * Sets the lint rules as a flat list of entries, where a later entry that matches a file overrides
 * the same rule from an earlier one. The recommended JavaScript and strict TypeScript sets come
 * first, then entries narrowed by path for TypeScript, the layers of src, the end-to-end tests and
 * the Node scripts. That order matters for no-console: the TypeScript entry makes it an error, and
 * the last entry turns it off again for server, scripts, e2e and root config files.
 */
import js from "@eslint/js";
import globals from "globals";
import reactHooks from "eslint-plugin-react-hooks";
import importX from "eslint-plugin-import-x";
import tseslint from "typescript-eslint";
import { createTypeScriptImportResolver } from "eslint-import-resolver-typescript";

/**
 * In each zone, files under target may not import from the paths in from, except those listed in
 * except, which are relative to from. For "schedule" the whole staff features folder is closed but
 * ./schedule stays open, so it can import its own files and not those of dashboard. The names are
 * written out, so a new feature folder gets its own zone only once it is added to the list. The
 * first entry holds nothing but ignores, which makes them apply to the whole run; with a files key
 * beside them they would limit that entry alone.
 */
export default tseslint.config(
  {
    ignores: [
      "dist",
      "node_modules",
      ".sandbox",
      "coverage",
      "test-results",
      "playwright-report",
      "android",
      "ios",
    ],
  },
  js.configs.recommended,
  ...tseslint.configs.strict,
  {
    files: ["**/*.{ts,tsx}"],
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    plugins: { "react-hooks": reactHooks, "import-x": importX },
    rules: {
      ...reactHooks.configs.recommended.rules,
      "@typescript-eslint/no-explicit-any": "error",
      "@typescript-eslint/consistent-type-imports": "error",
      "@typescript-eslint/no-unused-vars": [
        "error",
        { argsIgnorePattern: "^_", varsIgnorePattern: "^_" },
      ],
      "no-console": ["error", { allow: ["warn", "error"] }],
    },
  },
  {
    // The layout keeps itself: every import points down (app -> features -> common -> core),
    // and features stay independent of each other.
    files: ["src/**/*.{ts,tsx}"],
    // Resolves the `@/` alias from tsconfig.base.json, so the zones see through it.
    settings: {
      "import-x/parsers": { "@typescript-eslint/parser": [".ts", ".tsx"] },
      "import-x/resolver-next": [
        createTypeScriptImportResolver({ project: "./tsconfig.test.json" }),
      ],
    },
    rules: {
      "import-x/no-cycle": "error",
      "import-x/no-restricted-paths": [
        "error",
        {
          zones: [
            { target: "./src/core", from: ["./src/features", "./src/common", "./src/app"] },
            { target: "./src/common", from: "./src/features" },
            { target: ["./src/features", "./src/common"], from: "./src/app" },
            ...[
              "auth",
              "basic_data",
              "nav_app_bar",
              "dashboard",
              "staff_appointment",
              "staff_services",
              "schedule",
              "service_inquiry",
              "edit_profile",
              "change_password",
              "plugins",
              "app_lock",
            ].map((feature) => ({
              target: `./src/features/staff/features/${feature}`,
              from: "./src/features/staff/features",
              except: [`./${feature}`],
            })),
          ],
        },
      ],
    },
  },
  {
    // Every end-to-end test runs under the page's Content-Security-Policy watch.
    files: ["e2e/**/*.e2e.ts"],
    ignores: ["e2e/chaos.e2e.ts"],
    rules: {
      "no-restricted-imports": [
        "error",
        {
          paths: [
            {
              name: "@playwright/test",
              importNames: ["test"],
              message:
                "Import test from ./support/test, which fails a test on any policy violation.",
            },
          ],
        },
      ],
    },
  },
  {
    files: ["server/**/*.ts", "scripts/**/*.{js,mjs,ts}", "e2e/**/*.ts", "*.config.{js,ts}"],
    languageOptions: { globals: globals.node },
    rules: { "no-console": "off" },
  },
);

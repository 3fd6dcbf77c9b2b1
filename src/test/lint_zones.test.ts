// @vitest-environment node
import { ESLint } from "eslint";
import { describe, expect, it } from "vitest";

const eslint = new ESLint({ cwd: process.cwd() });

/** The rules that fire on a file written at `filePath` with `code`. */
async function rulesFired(filePath: string, code: string): Promise<string[]> {
  const [result] = await eslint.lintText(code, { filePath });
  return (result?.messages ?? []).map((message) => message.ruleId ?? message.message);
}

const feature = "src/features/staff/features/dashboard/ui/screens/probe.ts";

// A lint here resolves imports through the whole project graph (the cycle rule), which takes
// seconds while the full lint and type check run beside the unit tests.
describe("layout rules", { timeout: 30_000 }, () => {
  it.each([
    {
      what: "a feature importing another feature by alias",
      file: feature,
      from: "@/features/staff/features/auth/providers/auth_provider",
    },
    {
      what: "a feature importing another feature by climbing",
      file: feature,
      from: "../../../auth/providers/auth_provider",
    },
    {
      what: "core importing app by alias",
      file: "src/core/state/probe.ts",
      from: "@/app/registry",
    },
    {
      what: "core importing app by climbing",
      file: "src/core/state/probe.ts",
      from: "../../app/registry",
    },
    {
      what: "common importing a feature by alias",
      file: "src/common/ui/widgets/probe.ts",
      from: "@/features/staff/features/auth/providers/auth_provider",
    },
    {
      what: "common importing a feature by climbing",
      file: "src/common/ui/widgets/probe.ts",
      from: "../../../features/staff/features/auth/providers/auth_provider",
    },
  ])("refuses $what", async ({ file, from }) => {
    const fired = await rulesFired(file, `export { AuthProvider } from "${from}";\n`);
    expect(fired).toContain("import-x/no-restricted-paths");
  });

  it("lets a feature use its own folder, core and the app", async () => {
    const code = [
      'export { DashboardProvider } from "../../providers/dashboard_provider";',
      'export { DioClient } from "@/core/network/dio_client";',
      'export { useRead } from "@/app/registry";',
      "",
    ].join("\n");
    expect(await rulesFired(feature, code)).toEqual([]);
  });

  it("refuses an import circle", async () => {
    // The composition root imports the screen table, so the table importing it back closes a loop.
    const fired = await rulesFired(
      "src/app/screen_table.ts",
      'export { appScreens } from "./app_screens";\n',
    );
    expect(fired).toContain("import-x/no-cycle");
  });
});

// @vitest-environment node
import { ESLint } from "eslint";
import { describe, expect, it } from "vitest";

const eslint = new ESLint({ cwd: process.cwd() });
// The zone cases leave out the cycle rule, which walks the whole import graph of what a probe
// imports: seconds per case on a busy machine, and it has a case of its own below.
const zonesOnly = new ESLint({
  cwd: process.cwd(),
  overrideConfig: { rules: { "import-x/no-cycle": "off" } },
});

/** The rules that fire on a file written at `filePath` with `code`. */
async function rulesFired(filePath: string, code: string, linter = zonesOnly): Promise<string[]> {
  const [result] = await linter.lintText(code, { filePath });
  return (result?.messages ?? []).map((message) => message.ruleId ?? message.message);
}

const feature = "src/features/staff/features/dashboard/ui/screens/probe.ts";

describe("layout rules", () => {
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
      what: "a feature importing app by alias",
      file: feature,
      from: "@/app/registry",
    },
    {
      what: "a feature importing app by climbing",
      file: feature,
      from: "../../../../../../app/registry",
    },
    {
      what: "common importing app by alias",
      file: "src/common/ui/widgets/probe.ts",
      from: "@/app/registry",
    },
    {
      what: "common importing app by climbing",
      file: "src/common/ui/widgets/probe.ts",
      from: "../../../app/registry",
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
      'export { useRead } from "@/core/kernel/holders";',
      "",
    ].join("\n");
    expect(await rulesFired(feature, code)).toEqual([]);
  });

  it("refuses an import circle", async () => {
    // The registry imports the new-entry session, so the session importing it back closes a loop.
    const fired = await rulesFired(
      "src/app/whats_new_session.ts",
      'export { buildAppRegistry } from "./registry";\n',
      eslint,
    );
    expect(fired).toContain("import-x/no-cycle");
  });
});

/*
 * Checks which plan is chosen for a given machine, using plain facts, so no test looks for a
 * browser or installs one. Each row overrides a few fields of one base machine. The first table
 * compares the whole plan, the second only its kind and message. Some rows add facts that would
 * lead elsewhere if the order of the choices changed, such as a Chromium on PATH beside a
 * CHROMIUM_PATH that does not run.
 */
import { describe, expect, it } from "vitest";
import { planChromium, type ChromiumFacts } from "./chromium_setup";

/**
 * With nothing overridden this machine must end in "stop": it has apt-get but no Chromium and no
 * right to install one. The row with `{}` relies on that.
 */
const bare: ChromiumFacts = {
  configuredRuns: false,
  hasAptGet: true,
  isRoot: false,
  passwordlessSudo: false,
};

/**
 * The prefix goes before `env`, so [] gives a command starting with "env" and ["sudo", "-n"] one
 * starting with "sudo".
 */
const installAs = (prefix: string[]) => ({
  kind: "install",
  commands: [
    [...prefix, "env", "DEBIAN_FRONTEND=noninteractive", "apt-get", "update", "-qq"],
    [
      ...prefix,
      "env",
      "DEBIAN_FRONTEND=noninteractive",
      "apt-get",
      "install",
      "-y",
      "-qq",
      "chromium",
    ],
  ],
});

describe("the Chromium set-up before the tests", () => {
  it.each<[string, Partial<ChromiumFacts>, unknown]>([
    [
      "uses CHROMIUM_PATH when it runs, even with another on PATH",
      { configured: "/opt/chrome/chrome", configuredRuns: true, onPath: "/usr/bin/chromium" },
      { kind: "use", path: "/opt/chrome/chrome" },
    ],
    [
      "uses the one on PATH",
      { onPath: "/usr/bin/chromium", isRoot: true },
      { kind: "use", path: "/usr/bin/chromium" },
    ],
    ["installs it as root without sudo", { isRoot: true }, installAs([])],
    [
      "installs it through sudo without a password",
      { passwordlessSudo: true },
      installAs(["sudo", "-n"]),
    ],
  ])("%s", (_case, facts, plan) => {
    expect(planChromium({ ...bare, ...facts })).toEqual(plan);
  });

  it.each<[string, Partial<ChromiumFacts>, RegExp]>([
    [
      "a CHROMIUM_PATH that does not run, rather than silently installing another",
      { configured: "/nowhere/chromium", onPath: "/usr/bin/chromium", isRoot: true },
      /CHROMIUM_PATH is \/nowhere\/chromium, which is not an executable file/,
    ],
    ["a user who may not install", {}, /needs root or sudo without a password/],
    ["a machine without apt-get", { hasAptGet: false, isRoot: true }, /has no apt-get/],
  ])("stops at once for %s, saying what to do", (_case, facts, message) => {
    const plan = planChromium({ ...bare, ...facts });
    expect(plan.kind).toBe("stop");
    // `expect` does not narrow the union, so the `&&` does it for the type checker.
    expect(plan.kind === "stop" && plan.message).toMatch(message);
    expect(plan.kind === "stop" && plan.message).toMatch(/set CHROMIUM_PATH/);
  });
});

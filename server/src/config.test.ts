/*
 * Runs optionsFromEnvironment on plain objects instead of process.env, so variables set on the
 * machine cannot change a result. The cases cover an empty environment, one with many settings and
 * single bad values. toMatchObject ignores keys it is not given, so clientDir, which depends on
 * files on disk, stays unchecked.
 */
import { describe, expect, it } from "vitest";
import { DEFAULT_DEMO_PASSWORD, optionsFromEnvironment } from "./config";

describe("settings from the environment", () => {
  it("defaults to loopback port 8787, the .sandbox folder and the switch off", () => {
    const options = optionsFromEnvironment({}, "/project");
    expect(options).toMatchObject({
      host: "127.0.0.1",
      port: 8787,
      dataDir: "/project/.sandbox",
      tokenLifetimeDays: 30,
      demoPassword: DEFAULT_DEMO_PASSWORD,
      testSwitch: false,
      appointmentPageSize: 10,
      servicePageSize: 10,
    });
  });

  it("reads every setting", () => {
    const options = optionsFromEnvironment(
      {
        SANDBOX_HOST: "0.0.0.0",
        SANDBOX_PORT: "9000",
        SANDBOX_DATA_DIR: "/tmp/x",
        SANDBOX_TOKEN_DAYS: "0.5",
        SANDBOX_DEMO_PASSWORD: "p4ss",
        SANDBOX_TEST_SWITCH: "1",
        SANDBOX_PAGE_SIZE: "2500",
        SANDBOX_SERVICES_PAGE_SIZE: "1000",
      },
      "/project",
    );
    expect(options).toMatchObject({
      host: "0.0.0.0",
      port: 9000,
      dataDir: "/tmp/x",
      tokenLifetimeDays: 0.5,
      demoPassword: "p4ss",
      testSwitch: true,
      appointmentPageSize: 2500,
      servicePageSize: 1000,
    });
  });

  // toThrow looks for the setting's name inside the message. "70000" passes as a positive whole
  // number and is stopped by the separate 65535 limit; a blank password throws, while a blank
  // number would take its default.
  it.each([
    [{ SANDBOX_PORT: "http" }, "SANDBOX_PORT"],
    [{ SANDBOX_PORT: "70000" }, "SANDBOX_PORT"],
    [{ SANDBOX_TOKEN_DAYS: "-3" }, "SANDBOX_TOKEN_DAYS"],
    [{ SANDBOX_DEMO_PASSWORD: " " }, "SANDBOX_DEMO_PASSWORD"],
    [{ SANDBOX_PAGE_SIZE: "2.5" }, "SANDBOX_PAGE_SIZE"],
    [{ SANDBOX_PAGE_SIZE: "0" }, "SANDBOX_PAGE_SIZE"],
    [{ SANDBOX_SERVICES_PAGE_SIZE: "-1" }, "SANDBOX_SERVICES_PAGE_SIZE"],
  ])("refuses %o with a message naming the setting", (env, name) => {
    expect(() => optionsFromEnvironment(env, "/project")).toThrow(name);
  });
});

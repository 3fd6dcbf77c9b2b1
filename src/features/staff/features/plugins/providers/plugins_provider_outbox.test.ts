import { describe, expect, it, vi } from "vitest";
import { AppException } from "@/core/errors/app_exception";
import { ApiFailure } from "@/core/network/api_failure";
import { signedInOutbox } from "@/test/outbox_model";
import { PluginModel } from "../data/models/plugin_model";
import type { PluginsRepository } from "../data/repositories/plugins_repository";
import { credentialsInMemory, type CalendarChange } from "../data/plugins_outbox";
import { PluginsProvider } from "./plugins_provider";

const secret = "-----BEGIN PRIVATE KEY-----MARK";
const file = {
  path: "/picked/creds.json",
  name: "creds.json",
  read: async () => new Blob([`{"private_key":"${secret}"}`]),
};

const failure = (kind: "connection" | "status", status = 0) =>
  new AppException("failed", {
    cause: new ApiFailure("failed", kind, { status, headers: {}, data: null }),
  });

async function setUp(update: () => Promise<string>) {
  const repository = {
    fetchPlugins: vi.fn(async () => new PluginModel("creds.json", "651")),
    updateCalendar: vi.fn(update),
  };
  const { outbox, store } = await signedInOutbox();
  const provider = new PluginsProvider(repository as unknown as PluginsRepository, undefined, () =>
    Promise.resolve(outbox),
  );
  return { provider, outbox, store, repository };
}

describe("PluginsProvider and the outbox", () => {
  it.each<[string, AppException, number]>([
    ["no answer", failure("connection"), 0],
    ["a refusal", failure("status", 422), 0],
  ])("keeps nothing after %s: the error goes to the form", async (_case, error, kept) => {
    const { provider, outbox } = await setUp(() => Promise.reject(error));
    await expect(provider.updateCalendar("651", file)).rejects.toBe(error);
    expect(outbox.entries).toHaveLength(kept);
  });

  it("holds the settings of a save met by a 401, without the credentials on the device", async () => {
    const { provider, outbox, store } = await setUp(() => Promise.reject(failure("status", 401)));
    await expect(provider.updateCalendar("651", file)).resolves.toEqual({ status: "held" });
    expect(provider.draft?.state).toBe("held");
    const stored = await store.read("7:demo");
    const change = stored[0]?.payload as CalendarChange;
    expect(change).toMatchObject({ calendarId: "651", fileName: "creds.json" });
    expect(JSON.stringify(stored)).not.toContain(secret);
    expect(Object.values(change).some((value) => typeof value === "object")).toBe(false);
    // The file itself stays in memory for this run, so the reopened form can send it.
    expect(credentialsInMemory.find(change.fileToken)).toBe(file);
    expect(outbox.drafts).toHaveLength(1);
  });
});

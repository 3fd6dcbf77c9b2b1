import { answersInTurn, freshSavedScreensStore, loadFailure } from "@/test/offline_builders";
import { describe, expect, it } from "vitest";
import type { AppException } from "@/core/errors/app_exception";
import { SavedScreen } from "@/core/offline/saved_screen";
import { PluginModel } from "../data/models/plugin_model";
import type { PluginsRepository } from "../data/repositories/plugins_repository";
import { PluginsProvider, PluginsStatus, readSavedPlugins } from "./plugins_provider";
import { memoryOutbox } from "@/test/outbox_model";

const loadedSettings = new PluginModel("service-account.json", "651651916515");

async function loadThenFail(failing: AppException, switchTo?: string) {
  const account = { current: "7:demo.staff" };
  const answers = [async () => loadedSettings, () => Promise.reject(failing)];
  const repository = {
    fetchPlugins: answersInTurn(answers),
  } as unknown as PluginsRepository;
  const saved = new SavedScreen({
    screen: "plugins",
    version: 1,
    fromSaved: readSavedPlugins,
    toSaved: (plugin: PluginModel) => plugin.toJson(),
    store: freshSavedScreensStore(),
    account: () => account.current,
  });
  const provider = new PluginsProvider(repository, saved, memoryOutbox().outboxOf);
  await provider.fetchPlugins();
  await new Promise((resolve) => setTimeout(resolve, 20));
  if (switchTo !== undefined) account.current = switchTo;
  await provider.refresh();
  return provider;
}

describe("PluginsProvider offline", () => {
  it.each<[string, AppException, PluginModel | null]>([
    ["no connection", loadFailure("connection"), loadedSettings],
    ["no answer in time", loadFailure("timeout"), loadedSettings],
    ["a server error", loadFailure("status", 502), null],
    ["a refused sign-in", loadFailure("status", 401), null],
  ])("after %s, offers the saved settings: %o", async (_case, failing, expected) => {
    const provider = await loadThenFail(failing);
    expect(provider.status).toBe(PluginsStatus.error);
    expect(provider.savedCopy?.value ?? null).toStrictEqual(expected);
  });

  it("never reads the copy saved for another account", async () => {
    const provider = await loadThenFail(loadFailure("connection"), "8:other.staff");
    expect(provider.savedCopy).toBeNull();
  });

  it("forgets the shown copy on reset", async () => {
    const provider = await loadThenFail(loadFailure("connection"));
    // The reset clears the saved screen as well as the load, so the copy on show goes with both.
    provider.reset();
    expect(provider.savedCopy).toBeNull();
  });
});

import "fake-indexeddb/auto";
import { createStore } from "idb-keyval";
import { describe, expect, it } from "vitest";
import { AppException } from "@/core/errors/app_exception";
import { ApiFailure, type ApiFailureKind } from "@/core/network/api_failure";
import { SavedScreen } from "@/core/offline/saved_screen";
import { SavedScreensStore } from "@/core/offline/saved_screens_store";
import { PluginModel } from "../data/models/plugin_model";
import type { PluginsRepository } from "../data/repositories/plugins_repository";
import { PluginsProvider, PluginsStatus, readSavedPlugins } from "./plugins_provider";

const loadedSettings = new PluginModel("service-account.json", "651651916515");

function failure(kind: ApiFailureKind, status?: number): AppException {
  const response = status === undefined ? undefined : { status, headers: {}, data: null };
  return new AppException("Network error. Please try again.", {
    cause: new ApiFailure("failed", kind, response),
  });
}

let dbCount = 0;
async function loadThenFail(failing: AppException, switchTo?: string) {
  const account = { current: "7:demo.staff" };
  const answers = [async () => loadedSettings, () => Promise.reject(failing)];
  const repository = {
    fetchPlugins: () => (answers.shift() ?? (() => Promise.reject(new Error("none"))))(),
  } as unknown as PluginsRepository;
  const saved = new SavedScreen({
    screen: "plugins",
    version: 1,
    fromSaved: readSavedPlugins,
    toSaved: (plugin: PluginModel) => plugin.toJson(),
    store: new SavedScreensStore(() => createStore(`plugins-offline-${dbCount++}`, "s")),
    account: () => account.current,
  });
  const provider = new PluginsProvider(repository, saved);
  await provider.fetchPlugins();
  await new Promise((resolve) => setTimeout(resolve, 20));
  if (switchTo !== undefined) account.current = switchTo;
  await provider.refresh();
  return provider;
}

describe("PluginsProvider offline", () => {
  it.each<[string, AppException, PluginModel | null]>([
    ["no connection", failure("connection"), loadedSettings],
    ["no answer in time", failure("timeout"), loadedSettings],
    ["a server error", failure("status", 502), null],
    ["a refused sign-in", failure("status", 401), null],
  ])("after %s, offers the saved settings: %o", async (_case, failing, expected) => {
    const provider = await loadThenFail(failing);
    expect(provider.status).toBe(PluginsStatus.error);
    expect(provider.savedCopy?.value ?? null).toStrictEqual(expected);
  });

  it("never reads the copy saved for another account", async () => {
    const provider = await loadThenFail(failure("connection"), "8:other.staff");
    expect(provider.savedCopy).toBeNull();
  });

  it("forgets the shown copy on reset", async () => {
    const provider = await loadThenFail(failure("connection"));
    provider.reset();
    expect(provider.savedCopy).toBeNull();
  });
});

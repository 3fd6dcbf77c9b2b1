/*
 * Opens the plugins screen with a repository whose load always fails, to see what stands in for
 * the form. With a saved copy the settings appear read-only under a banner that carries the error,
 * the time of saving and a Retry button. With none, the plain error view appears.
 */
import { act, fireEvent, render, screen, within } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { buildAppRegistry, prepareStartUpHolders } from "@/test/app_registry";
import { AppException } from "@/core/errors/app_exception";
import type { SavedCopy, SavedScreen } from "@/core/offline/saved_screen";
import { inPage } from "@/test/navigation";
import { PluginModel } from "../../data/models/plugin_model";
import type { PluginsRepository } from "../../data/repositories/plugins_repository";
import { PluginsProvider } from "../../providers/plugins_provider";
import { StaffPluginsScreen } from "./staff_plugins_screen";
import { memoryOutbox } from "@/test/outbox_model";

/** A saved copy that is (or is not) there whenever the load fails. */
function savedScreen(copy: SavedCopy<PluginModel> | null) {
  // The copy is fixed from the start and wrap hands the call back unchanged, so the failing load
  // saves nothing and the provider finds just what the test passed in.
  return {
    shown: copy,
    wrap: (call: () => Promise<PluginModel>) => call,
    clear: () => undefined,
  } as unknown as SavedScreen<PluginModel>;
}

async function openFailing(copy: SavedCopy<PluginModel> | null) {
  const fetchPlugins = vi.fn(() =>
    Promise.reject(new AppException("Network error. Please try again.")),
  );
  const repository = { fetchPlugins } as unknown as PluginsRepository;
  const provider = new PluginsProvider(repository, savedScreen(copy), memoryOutbox().outboxOf);
  const { RegistryScope } = buildAppRegistry(await prepareStartUpHolders());
  render(
    <RegistryScope overrides={{ plugins: provider }}>
      {inPage(<StaffPluginsScreen />)}
    </RegistryScope>,
  );
  // Lets the rejected load settle and the screen render its error state before the test looks at
  // it.
  await act(async () => undefined);
  return { fetchPlugins };
}

describe("The plugins screen with a saved copy", () => {
  it("shows the saved settings under the banner, with no way to change them", async () => {
    const { fetchPlugins } = await openFailing({
      value: new PluginModel("service-account.json", "651651916515"),
      savedAt: new Date(2026, 11, 1, 18, 30),
    });
    const banner = screen.getByTestId("saved-copy-banner");
    expect(banner).toHaveTextContent("Network error. Please try again.");
    // Date counts months from zero, so month 11 with day 1 is 1 December.
    expect(banner).toHaveTextContent("Saved 1 Dec, 18:30");
    expect(screen.getByTestId("plugin-file-name")).toHaveTextContent("service-account.json");
    const id = screen.getByLabelText("Calender ID");
    expect(id).toHaveValue("651651916515");
    expect(id).toHaveAttribute("readonly");
    // One pattern covers both buttons of the editable form, so the test fails if either is
    // present.
    expect(screen.queryByRole("button", { name: /Update|Choose File/ })).not.toBeInTheDocument();

    fireEvent.click(within(banner).getByRole("button", { name: "Retry" }));
    // The first call came from opening the screen, the second from Retry.
    expect(fetchPlugins).toHaveBeenCalledTimes(2);
  });

  it("shows the error view when nothing was saved", async () => {
    await openFailing(null);
    expect(screen.queryByTestId("saved-copy-banner")).not.toBeInTheDocument();
    expect(screen.getByRole("button", { name: "Try Again" })).toBeInTheDocument();
  });
});

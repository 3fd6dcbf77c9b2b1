/*
 * Runs the screen on a real PluginsProvider whose repository answers only when a test says so and
 * whose outbox is kept in memory. Each test calls setUp, opens the screen and then answers the
 * load, so it can look at the form before and after the settings arrive. The last group first
 * leaves a held calendar change in the outbox and expects the form to open with that change
 * instead of the stored settings.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { buildAppRegistry, prepareStartUpHolders } from "@/test/app_registry";
import { inPage } from "@/test/navigation";
import { PluginModel } from "../../data/models/plugin_model";
import type { PluginsRepository } from "../../data/repositories/plugins_repository";
import { PluginsProvider } from "../../providers/plugins_provider";
import { StaffPluginsScreen } from "./staff_plugins_screen";
import { AppException } from "@/core/errors/app_exception";
import { ApiFailure } from "@/core/network/api_failure";
import { credentialsInMemory } from "../../data/plugins_outbox";
import { memoryOutbox } from "@/test/outbox_model";

async function setUp() {
  // Holds the resolver of each load in the order the loads began; answer() settles only the newest
  // one.
  const answers: ((model: PluginModel) => void)[] = [];
  const updateCalendar = vi.fn(async () => "Stored");
  const repository = {
    fetchPlugins: () => new Promise<PluginModel>((resolve) => answers.push(resolve)),
    updateCalendar,
  } as unknown as PluginsRepository;
  const box = memoryOutbox();
  const provider = new PluginsProvider(repository, undefined, box.outboxOf);
  const registry = buildAppRegistry(await prepareStartUpHolders());
  const open = () =>
    render(
      <registry.RegistryScope overrides={{ plugins: provider }}>
        {inPage(<StaffPluginsScreen />)}
      </registry.RegistryScope>,
    );
  const answer = async (model: PluginModel) => {
    await act(async () => answers.at(-1)?.(model));
  };
  return { provider, open, answer, updateCalendar, box };
}

describe("StaffPluginsScreen", () => {
  it("fills the form from its own load, never from what an earlier visit left", async () => {
    const { provider, open, answer } = await setUp();
    // This load ends before the screen opens, so the provider already holds "111" when the form
    // mounts and the form must not take it.
    const earlier = provider.fetchPlugins();
    await answer(new PluginModel("old.json", "111"));
    await earlier;

    const view = open();
    expect(screen.queryByDisplayValue("111")).not.toBeInTheDocument();
    await answer(new PluginModel("fresh.json", "222"));
    expect(screen.getByLabelText("Calender ID")).toHaveValue("222");
    expect(screen.getByText("fresh.json")).toBeInTheDocument();
    view.unmount();
  });

  it("asks for the id, then for a freshly picked file, and sends nothing", async () => {
    const { open, answer, updateCalendar } = await setUp();
    open();
    await answer(new PluginModel("stored.json", undefined));
    // The first tap meets an empty id. The second has "651" after trimming, but "stored.json" is
    // only a name from the server, so the missing file still stops the save.
    fireEvent.click(screen.getByRole("button", { name: "Update" }));
    fireEvent.change(screen.getByLabelText("Calender ID"), { target: { value: "  651 " } });
    fireEvent.click(screen.getByRole("button", { name: "Update" }));
    expect(updateCalendar).not.toHaveBeenCalled();
  });
});

describe("StaffPluginsScreen after a session ended during its save", () => {
  it.each<[string, boolean]>([
    ["with the file still in memory, sends it again", true],
    ["after a restart, asks for the file again", false],
  ])("opens filled %s", async (_case, inMemory) => {
    const { open, answer, updateCalendar, box } = await setUp();
    const outbox = await box.outboxOf();
    const file = {
      path: "/picked/creds.json",
      name: "creds.json",
      read: async () => new Blob(["{}"]),
    };
    // A token that was never kept finds no file, which is how the memory looks after a restart.
    const fileToken = inMemory ? credentialsInMemory.keep(file) : "credentials-lost";
    outbox.register({
      kind: "plugins.calendar",
      keyOf: () => "plugins:calendar",
      combine: () => ({ outcome: "keep-both" }),
      readCurrent: async () => null,
      alreadyApplied: () => false,
      // Every send fails with a 401, which leaves the entry held, as the expectation below
      // confirms, and so available as a draft.
      send: () =>
        Promise.reject(
          new AppException("Unauthenticated.", {
            cause: new ApiFailure("401", "status", { status: 401, headers: {}, data: null }),
          }),
        ),
      describe: () => "calendar",
      waitsOffline: false,
    });
    await outbox.submit("plugins.calendar", {
      calendarId: "777",
      fileName: "creds.json",
      fileToken,
    });
    expect(outbox.entries[0]?.state).toBe("held");

    open();
    await act(async () => undefined);
    // The load answers with "111" while the draft says "777"; the draft must win.
    await answer(new PluginModel("stored.json", "111"));
    expect(screen.getByLabelText("Calender ID")).toHaveValue("777");
    expect(screen.getByText("creds.json")).toBeInTheDocument();
    if (!inMemory) {
      expect(screen.getByText("Choose the credentials file again.")).toBeInTheDocument();
      return;
    }
    await act(async () => {
      fireEvent.click(screen.getByRole("button", { name: "Update" }));
    });
    // Both values come from the draft: no file was picked and no id was typed in this visit.
    expect(updateCalendar).toHaveBeenCalledWith("777", file);
  });
});

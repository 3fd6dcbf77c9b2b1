/*
 * Renders the screen with a real provider over a fake repository whose loads stay pending until a
 * test answers them. That control over timing lets the tests tell a load from an earlier visit
 * apart from the screen's own, and lets them check that an incomplete form sends nothing.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { buildAppRegistry, prepareStartUpHolders } from "@/test/app_registry";
import { inPage } from "@/test/navigation";
import { PluginModel } from "../../data/models/plugin_model";
import type { PluginsRepository } from "../../data/repositories/plugins_repository";
import { PluginsProvider } from "../../providers/plugins_provider";
import { StaffPluginsScreen } from "./staff_plugins_screen";

async function setUp() {
  // Holds one resolver for each load started, in order; `answer` settles the newest.
  const answers: ((model: PluginModel) => void)[] = [];
  const updateCalendar = vi.fn(async () => "Stored");
  const repository = {
    fetchPlugins: () => new Promise<PluginModel>((resolve) => answers.push(resolve)),
    updateCalendar,
  } as unknown as PluginsRepository;
  const provider = new PluginsProvider(repository);
  const registry = buildAppRegistry(await prepareStartUpHolders());
  const open = () =>
    render(
      <registry.RegistryScope overrides={{ plugins: provider }}>
        {inPage(<StaffPluginsScreen />)}
      </registry.RegistryScope>,
    );
  const answer = async (model: PluginModel) => {
    // Wrapped in act so that the state changes caused by the answer are rendered before the test
    // goes on.
    await act(async () => answers.at(-1)?.(model));
  };
  return { provider, open, answer, updateCalendar };
}

describe("StaffPluginsScreen", () => {
  it("fills the form from its own load, never from what an earlier visit left", async () => {
    const { provider, open, answer } = await setUp();
    // This load finishes before the screen opens, so loadCount is already 1 and the provider still
    // holds "111". The screen must wait for the count to reach 2 before it fills the field.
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
    // The stored file name appears on the form, yet it does not count as a picked file.
    await answer(new PluginModel("stored.json", undefined));
    fireEvent.click(screen.getByRole("button", { name: "Update" }));
    // Trimmed, this is the valid id "651", so the missing file is what stops the second tap.
    fireEvent.change(screen.getByLabelText("Calender ID"), { target: { value: "  651 " } });
    fireEvent.click(screen.getByRole("button", { name: "Update" }));
    expect(updateCalendar).not.toHaveBeenCalled();
  });
});

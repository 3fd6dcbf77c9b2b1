/*
 * Tests the language dialog, the button order and the high-contrast switch of CustomAppBar, drawn
 * inside a real registry and navigator with only the basicData holder replaced. The fake holder is
 * a module variable renewed before each test. Since renderBar also presses the language button, a
 * test must fill in the languages before calling it.
 */
import { render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { toast } from "sonner";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { buildAppRegistry, prepareStartUpHolders } from "@/test/app_registry";
import type { AppHolder } from "@/core/kernel/holders";
import menuBurger from "@/assets/images/menu-burger.svg";
import { NavigatorHost } from "@/core/navigation/navigator";
import { keyValueStore } from "@/core/storage/key_value_store";
import { ChangeNotifier } from "@/core/state/change_notifier";
import { MessageBarHost } from "@/core/ui/message_bar";
import { CustomAppBar } from "./custom_app_bar";

interface Language {
  name: string;
  code: string;
}

/**
 * Declares no status, so the bar does not see the list as loaded and awaits fetchIfNeeded on the
 * tap. That mock fetches nothing: the dialog offers just what the test put in languages.
 */
class FakeBasicData extends ChangeNotifier {
  languages: Language[] = [];
  selectedLanguage: Language | null = null;
  readonly fetchIfNeeded = vi.fn(async () => undefined);
  readonly selectLanguage = vi.fn(async () => undefined);
}

let basicData: FakeBasicData;

async function renderBar() {
  const { RegistryScope } = buildAppRegistry(await prepareStartUpHolders());
  const page = {
    name: "shell",
    render: () => (
      <CustomAppBar
        leadingIcon={menuBurger}
        onLeadingTap={() => undefined}
        showLogo
        showLanguageButton
        showThemeButton
      />
    ),
  };
  // The cast is needed because the fake has only the members the bar's language choice uses.
  // MessageBarHost is there so that the "not available" message has somewhere to appear.
  render(
    <RegistryScope overrides={{ basicData: basicData as unknown as AppHolder<"basicData"> }}>
      <NavigatorHost initialPage={page} />
      <MessageBarHost />
    </RegistryScope>,
  );
  const user = userEvent.setup();
  await user.click(screen.getByRole("button", { name: "Select Language" }));
  return user;
}

const english = { name: "English", code: "en" };
const arabic = { name: "Arabic", code: "ar" };

beforeEach(() => {
  localStorage.clear();
  basicData = new FakeBasicData();
});

afterEach(() => {
  // Toasts are kept by sonner outside the React tree, so one left open could show up in the next
  // test.
  toast.dismiss();
});

describe("CustomAppBar's language choice", () => {
  it("says so when no language could be loaded", async () => {
    await renderBar();
    expect(basicData.fetchIfNeeded).toHaveBeenCalled();
    // Waiting for the message comes first: it appears only after the awaited fetch, so the dialog
    // check below runs once the outcome is settled.
    expect(await screen.findByText("Languages are not available right now.")).toBeInTheDocument();
    expect(screen.queryByRole("dialog")).not.toBeInTheDocument();
  });

  it.each([
    { chosen: "Arabic", selected: arabic, preselected: "Arabic" },
    { chosen: "nothing", selected: null, preselected: "English" },
    {
      chosen: "a language not in the list",
      selected: { name: "Deutsch", code: "de" },
      preselected: "English",
    },
  ])("preselects $preselected with $chosen chosen", async ({ selected, preselected }) => {
    // With "Deutsch" selected, the name is not among English and Arabic, so the bar falls back to
    // the first name, English, just as it does with nothing selected.
    basicData.languages = [english, arabic];
    basicData.selectedLanguage = selected;
    await renderBar();
    expect(screen.getByRole("combobox", { name: "Select Language" })).toHaveDisplayValue(
      preselected,
    );
  });

  it("selects the code of the chosen name on Save; with two of one name the later code wins", async () => {
    basicData.languages = [english, arabic, { name: "Arabic", code: "ar-EG" }];
    const user = await renderBar();
    // "item:1" is the first of the two Arabic entries, whose own code is "ar". The bar maps names
    // to codes, and the later entry has overwritten that one, so "ar-EG" is saved.
    await user.selectOptions(screen.getByRole("combobox", { name: "Select Language" }), "item:1");
    await user.click(screen.getByRole("button", { name: "Save" }));

    expect(basicData.selectLanguage).toHaveBeenCalledWith("ar-EG");
    expect(screen.queryByRole("dialog")).not.toBeInTheDocument();
  });

  it("changes nothing when closed without saving", async () => {
    basicData.languages = [english, arabic];
    const user = await renderBar();
    await user.keyboard("{Escape}");
    expect(screen.queryByRole("dialog")).not.toBeInTheDocument();
    expect(basicData.selectLanguage).not.toHaveBeenCalled();
  });
});

describe("CustomAppBar's buttons", () => {
  it("come in the order they are seen: leading, high contrast, theme, then language at the end", async () => {
    await renderBar();
    // Buttons outside the bar are filtered out. The rest come in document order, which is also the
    // order Tab follows.
    const names = screen
      .getAllByRole("button")
      .filter((button) => button.closest(".custom-app-bar") !== null)
      .map((button) => button.getAttribute("aria-label"));
    expect(names).toEqual(["Back", "High contrast", "Switch theme", "Select Language"]);
  });

  it("has a high-contrast switch that shows its state and stores each press", async () => {
    const user = await renderBar();
    await user.keyboard("{Escape}");
    const toggle = screen.getByRole("button", { name: "High contrast" });
    expect(toggle).toHaveAttribute("aria-pressed", "false");

    await user.click(toggle);
    expect(toggle).toHaveAttribute("aria-pressed", "true");
    expect(await keyValueStore.getBool("app_high_contrast")).toBe(true);

    // The second press shows that switching off is stored too, as false, and not only the first
    // change.
    await user.click(toggle);
    expect(toggle).toHaveAttribute("aria-pressed", "false");
    expect(await keyValueStore.getBool("app_high_contrast")).toBe(false);
  });
});

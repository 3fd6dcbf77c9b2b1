/*
 * Checks what a screen shows after a failed load: the saved copy under its banner, or the error
 * view when nothing was saved. The stamp's format is tested on its own with fixed dates; the
 * widget is then rendered inside a registry scope and switched between online and offline by
 * window events.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import type { AppTranslationsProvider } from "@/core/localization/app_translations_provider";
import { buildAppRegistry, type StartUpHolders } from "@/test/app_registry";
import type { SavedCopy } from "@/core/offline/saved_screen";
import { ChangeNotifier } from "@/core/state/change_notifier";
import { inPage } from "@/test/navigation";
import { savedStampText } from "./saved_copy_banner";
import { SavedCopyOrError } from "./saved_copy_or_error";

/**
 * Returns keys as texts, so expectations are written in the English keys. It extends
 * ChangeNotifier because the banner watches the holder for its language code.
 */
class PlainTranslations extends ChangeNotifier {
  readonly currentLanguageCode = "en";
  translate(key: string): string {
    return key;
  }
}

function renderFailed(copy: SavedCopy<string> | null) {
  const onRetry = vi.fn();
  // The casts hide from the type checker that translations is the one holder supplied here.
  const registry = buildAppRegistry({
    translations: new PlainTranslations() as unknown as AppTranslationsProvider,
  } as unknown as StartUpHolders);
  render(
    <registry.RegistryScope overrides={{}}>
      {inPage(
        <SavedCopyOrError
          copy={copy}
          message="Network error. Please try again."
          onRetry={onRetry}
          copyView={(shown, banner) => (
            <div>
              {banner}
              <p>{shown.value}</p>
            </div>
          )}
        />,
      )}
    </registry.RegistryScope>,
  );
  return { onRetry };
}

/**
 * Sends the browser's connection event inside act, so listening components redraw before the
 * assertions. navigator.onLine itself is not changed.
 */
const setOnline = (online: boolean) =>
  act(() => {
    window.dispatchEvent(new Event(online ? "online" : "offline"));
  });

describe("savedStampText", () => {
  // Months count from zero, so 11 is December. Dates are built and formatted in local time, which
  // keeps the expected hours the same in every time zone.
  const now = new Date(2026, 11, 21, 9, 0);
  it.each([
    ["today: the time only", new Date(2026, 11, 21, 5, 12), "en", "05:12"],
    ["another day: the date too", new Date(2026, 11, 20, 5, 12), "en", "20 Dec, 05:12"],
    ["a year before", new Date(2025, 11, 21, 17, 3), "en", "21 Dec, 17:03"],
    ["Arabic month, Western digits", new Date(2026, 11, 20, 5, 12), "ar", "20 ديسمبر، 05:12"],
    ["an unknown language: English", new Date(2026, 11, 20, 5, 12), "not a code", "20 Dec, 05:12"],
  ])("%s", (_case, savedAt, language, expected) => {
    // The year-before case shares day and month with now, yet gets a date because the year is
    // compared too; the year itself is not printed. "not a code" makes an invalid locale tag, so
    // the formatter throws and the English fallback answers.
    expect(savedStampText(savedAt, now, language)).toBe(expected);
  });
});

describe("SavedCopyOrError", () => {
  // Ends each test with an online event, so a case that went offline does not pass that state on.
  afterEach(() => {
    window.dispatchEvent(new Event("online"));
  });

  it("online: the copy under the error text and when it was saved, with a retry", () => {
    const savedAt = new Date();
    const { onRetry } = renderFailed({ value: "the copy", savedAt });
    const banner = screen.getByTestId("saved-copy-banner");
    expect(banner).toHaveTextContent("Network error. Please try again.");
    // The expected stamp comes from the function tested above, so this line checks the wording
    // around it, not the format.
    expect(banner).toHaveTextContent(`Saved ${savedStampText(savedAt, new Date(), "en")}`);
    expect(screen.getByText("the copy")).toBeInTheDocument();
    fireEvent.click(screen.getByRole("button", { name: "Retry" }));
    expect(onRetry).toHaveBeenCalledTimes(1);
  });

  it("offline: the banner says so instead of the error text", async () => {
    // A fixed earlier day brings the date into the stamp, not just the time.
    renderFailed({ value: "the copy", savedAt: new Date(2026, 0, 3, 5, 12) });
    await setOnline(false);
    const banner = screen.getByTestId("saved-copy-banner");
    expect(banner).toHaveTextContent("Offline · saved 3 Jan, 05:12");
    expect(banner).not.toHaveTextContent("Network error");
  });

  it.each([
    [true, "Network error. Please try again."],
    [false, "Offline — this screen has not been opened on this phone yet"],
  ])("nothing saved, online %s: the error view says %s", async (online, text) => {
    // With a null copy, copyView is not called, and the connection alone decides which text the
    // error view gets.
    renderFailed(null);
    await setOnline(online);
    expect(screen.getByText(text)).toBeInTheDocument();
    expect(screen.getByRole("button", { name: "Try Again" })).toBeInTheDocument();
  });
});

/*
 * Runs `ThemeProvider` over the real key-value store and a fake device whose brightness can be
 * flipped. Values are written to the store first, then `init` reads them and the resulting look is
 * checked; the toggles are checked both in memory and in storage. Storage is emptied before each
 * case, so a choice carries over only between providers made within one case.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { keyValueStore } from "@/core/storage/key_value_store";
import { ThemeMode, ThemeProvider, type DeviceBrightness } from "./theme_provider";

/**
 * The `dark` parameter doubles as the device's state: `setDark` overwrites it before calling the
 * listeners, so a listener that asks `isDark` gets the new value.
 */
function fakeDevice(dark: boolean) {
  const listeners = new Set<() => void>();
  const device: DeviceBrightness & { setDark(value: boolean): void } = {
    isDark: () => dark,
    subscribe(onChange) {
      listeners.add(onChange);
      return () => listeners.delete(onChange);
    },
    setDark(value) {
      dark = value;
      listeners.forEach((listener) => listener());
    },
  };
  return device;
}

beforeEach(() => {
  localStorage.clear();
  // Undoes the spy put on the shared store object; otherwise its `setString` would go on rejecting
  // in later cases.
  vi.restoreAllMocks();
});

describe("ThemeProvider", () => {
  // The match is exact, so "Dark" falls back to system just as a missing value does.
  it.each([
    [null, ThemeMode.system],
    ["dark", ThemeMode.dark],
    ["light", ThemeMode.light],
    ["Dark", ThemeMode.system],
    ["system", ThemeMode.system],
  ])("reads the stored mode %s as %s", async (stored, mode) => {
    if (stored !== null) await keyValueStore.setString("app_theme_mode", stored);
    const theme = new ThemeProvider(keyValueStore, fakeDevice(false));
    await theme.init();
    expect(theme.themeMode).toBe(mode);
  });

  it("reads a stored value of the wrong type as system", async () => {
    await keyValueStore.setBool("app_theme_mode", true);
    const theme = new ThemeProvider(keyValueStore, fakeDevice(true));
    await theme.init();
    expect(theme.themeMode).toBe(ThemeMode.system);
  });

  it("follows the device in system mode and notifies when the device changes", async () => {
    const device = fakeDevice(false);
    const theme = new ThemeProvider(keyValueStore, device);
    await theme.init();
    // Listening starts after `init`, which notifies by itself and would make the count 2.
    const notified = vi.fn();
    theme.addListener(notified);

    device.setDark(true);

    expect(theme.isDark()).toBe(true);
    expect(notified).toHaveBeenCalledTimes(1);
  });

  it("switches a dark device to light on the first press, and back with the second, storing each", async () => {
    // Nothing is stored, so the mode is system and the dark device decides: the first press gives
    // light. The second starts from an explicit light and gives dark, not system.
    const theme = new ThemeProvider(keyValueStore, fakeDevice(true));
    await theme.init();

    await theme.toggleTheme();
    expect([theme.isDark(), await keyValueStore.getString("app_theme_mode")]).toEqual([
      false,
      "light",
    ]);

    await theme.toggleTheme();
    expect([theme.isDark(), await keyValueStore.getString("app_theme_mode")]).toEqual([
      true,
      "dark",
    ]);
  });

  it("keeps the new look for this run when storing it fails, and reports the failure", async () => {
    // The provider holds this same store object, so its write rejects. The mode is set before the
    // write is awaited, which is why dark remains afterwards.
    vi.spyOn(keyValueStore, "setString").mockRejectedValue(new Error("disk full"));
    const theme = new ThemeProvider(keyValueStore, fakeDevice(false));
    await expect(theme.toggleTheme()).rejects.toThrow("disk full");
    expect(theme.themeMode).toBe(ThemeMode.dark);
  });

  // The string "true" is no boolean to `getBool`, which returns null, so contrast stays off.
  it.each([
    ["nothing stored", null, false],
    ["a stored true", true, true],
    ["a stored false", false, false],
    ["a string", "true", false],
  ])("reads high contrast from %s as %s", async (_case, stored, expected) => {
    if (typeof stored === "boolean") await keyValueStore.setBool("app_high_contrast", stored);
    if (typeof stored === "string") await keyValueStore.setString("app_high_contrast", stored);
    const theme = new ThemeProvider(keyValueStore, fakeDevice(false));
    await theme.init();
    expect(theme.highContrast).toBe(expected);
  });

  it("keeps high contrast across a restart and leaves the look alone when it changes", async () => {
    const first = new ThemeProvider(keyValueStore, fakeDevice(true));
    await first.init();
    const notified = vi.fn();
    first.addListener(notified);
    await first.toggleHighContrast();
    expect([first.highContrast, first.isDark(), notified.mock.calls.length]).toEqual([
      true,
      true,
      1,
    ]);

    // A second provider over the same storage plays the restart: it has only what the first one
    // wrote.
    const restarted = new ThemeProvider(keyValueStore, fakeDevice(true));
    await restarted.init();
    expect(restarted.highContrast).toBe(true);
    await restarted.toggleHighContrast();
    const again = new ThemeProvider(keyValueStore, fakeDevice(true));
    await again.init();
    expect(again.highContrast).toBe(false);
  });
});

import { ChangeNotifier } from "@/core/state/change_notifier";
import { keyValueStore } from "@/core/storage/key_value_store";
import { StoreKeys } from "@/core/storage/store_keys";

export const ThemeMode = {
  light: "light",
  dark: "dark",
  /** Follow the device's light or dark setting. */
  system: "system",
} as const;
export type ThemeMode = (typeof ThemeMode)[keyof typeof ThemeMode];

/** The device's current light/dark setting, and a way to hear when it changes. */
export interface DeviceBrightness {
  isDark(): boolean;
  subscribe(onChange: () => void): () => void;
}

const darkQuery = "(prefers-color-scheme: dark)";

export const deviceBrightness: DeviceBrightness = {
  isDark: () => typeof matchMedia === "function" && matchMedia(darkQuery).matches,
  subscribe(onChange) {
    if (typeof matchMedia !== "function") return () => undefined;
    const query = matchMedia(darkQuery);
    query.addEventListener("change", onChange);
    return () => query.removeEventListener("change", onChange);
  },
};

type ThemeStore = Pick<typeof keyValueStore, "getString" | "setString" | "getBool" | "setBool">;

/**
 * Which look is in use, and whether high contrast is on over it. In system mode the look follows the device, so a change of the
 * device's setting notifies watchers too.
 */
export class ThemeProvider extends ChangeNotifier {
  private _themeMode: ThemeMode = ThemeMode.system;
  private _highContrast = false;
  private readonly unsubscribeDevice: () => void;

  constructor(
    private readonly store: ThemeStore = keyValueStore,
    private readonly device: DeviceBrightness = deviceBrightness,
  ) {
    super();
    this.unsubscribeDevice = device.subscribe(() => {
      if (this._themeMode === ThemeMode.system) this.notifyListeners();
    });
  }

  get themeMode(): ThemeMode {
    return this._themeMode;
  }

  get highContrast(): boolean {
    return this._highContrast;
  }

  async init(): Promise<void> {
    const stored = await this.store.getString(StoreKeys.appThemeMode);
    this._themeMode =
      stored === "dark" ? ThemeMode.dark : stored === "light" ? ThemeMode.light : ThemeMode.system;
    // Anything but a stored true (nothing, a string, a damaged value) leaves the default look.
    this._highContrast = (await this.store.getBool(StoreKeys.appHighContrast)) === true;
    this.notifyListeners();
  }

  isDark(): boolean {
    if (this._themeMode === ThemeMode.system) return this.device.isDark();
    return this._themeMode === ThemeMode.dark;
  }

  /** Switches to the opposite of what is shown now and stores the choice; a failed write raises. */
  async toggleTheme(): Promise<void> {
    this._themeMode = this.isDark() ? ThemeMode.light : ThemeMode.dark;
    this.notifyListeners();
    await this.store.setString(
      StoreKeys.appThemeMode,
      this._themeMode === ThemeMode.dark ? "dark" : "light",
    );
  }

  /** Turns high contrast on or off and stores the choice; a failed write raises. */
  async toggleHighContrast(): Promise<void> {
    this._highContrast = !this._highContrast;
    this.notifyListeners();
    await this.store.setBool(StoreKeys.appHighContrast, this._highContrast);
  }

  override dispose(): void {
    this.unsubscribeDevice();
    super.dispose();
  }
}

import { AppLogger } from "@/core/logging/app_logger";
import { BackgroundTimer, type LockAfterMinutes } from "@/core/lock/background_timer";
import { platformBiometricUnlock, type BiometricUnlock } from "@/core/lock/biometric_unlock";
import {
  platformLockSettingsStorage,
  type LockSettings,
  type LockSettingsStorage,
} from "@/core/lock/lock_settings_store";
import { nextAttempt } from "@/core/lock/pin_attempts";
import { hashPin, verifyPin } from "@/core/lock/pin_hash";
import { ChangeNotifier } from "@/core/state/change_notifier";

export type PinUnlockResult =
  | { readonly kind: "unlocked" }
  | { readonly kind: "wrong"; readonly remaining: number }
  | { readonly kind: "signedOut" };

export interface AppLockProviderOptions {
  /** Signs the staff member out; the lock's own settings go with it (`forget`). */
  readonly signOut: () => Promise<void>;
  readonly storage?: LockSettingsStorage;
  readonly biometric?: BiometricUnlock;
  readonly timer?: BackgroundTimer;
}

/**
 * The app lock: whether it is on, whether the app is locked now, and whether its content is
 * covered while it is in the background. Locked at start when on, and again after more than
 * the chosen time in the background; five wrong PINs in a row sign out.
 */
export class AppLockProvider extends ChangeNotifier {
  private _settings: LockSettings | null = null;
  private _locked = false;
  private _covered = false;
  private _ready = false;
  private _biometricAvailable = false;
  private readonly storage: LockSettingsStorage;
  private readonly biometric: BiometricUnlock;
  private readonly timer: BackgroundTimer;

  constructor(private readonly options: AppLockProviderOptions) {
    super();
    this.storage = options.storage ?? platformLockSettingsStorage();
    this.biometric = options.biometric ?? platformBiometricUnlock;
    this.timer = options.timer ?? new BackgroundTimer();
  }

  /** False until the stored settings have been read; the app's content waits for it. */
  get ready(): boolean {
    return this._ready;
  }

  get isOn(): boolean {
    return this._settings !== null;
  }

  get settings(): LockSettings | null {
    return this._settings;
  }

  get locked(): boolean {
    return this._locked;
  }

  /** The app is in the background: its content is hidden from the app switcher. */
  get covered(): boolean {
    return this._covered;
  }

  /** The device can check a fingerprint or face (never in a browser). */
  get biometricAvailable(): boolean {
    return this._biometricAvailable;
  }

  /** Reads the lock; when it is on, the app starts locked. A failed read leaves it off. */
  async initialize(): Promise<void> {
    try {
      this._settings = await this.storage.read();
    } catch (error) {
      AppLogger.instance.error("Reading the app lock failed: " + String(error));
      this._settings = null;
    }
    this._locked = this._settings !== null;
    this._ready = true;
    this.notifyListeners();
    this._biometricAvailable = await this.biometric.isAvailable();
    this.notifyListeners();
  }

  async unlockWithPin(pin: string): Promise<PinUnlockResult> {
    const settings = this._settings;
    if (settings === null) return this.unlocked();
    if (await verifyPin(pin, settings.pin)) {
      if (settings.failures !== 0) await this.save({ ...settings, failures: 0 });
      return this.unlocked();
    }
    const { failures, outcome } = nextAttempt(settings.failures);
    if (outcome.kind === "exhausted") {
      await this.signOut();
      return { kind: "signedOut" };
    }
    await this.save({ ...settings, failures });
    return outcome;
  }

  /** The way out for a forgotten PIN: signs out, and the lock goes with the account. */
  async signOut(): Promise<void> {
    await this.options.signOut();
    await this.forget();
  }

  /** Asks for the fingerprint or face; true when it unlocked. */
  async unlockWithBiometric(texts: { reason: string; cancel: string }): Promise<boolean> {
    const settings = this._settings;
    if (settings === null || !settings.biometric || !this._biometricAvailable) return false;
    if (!(await this.biometric.authenticate(texts))) return false;
    if (settings.failures !== 0) await this.save({ ...settings, failures: 0 });
    this.unlocked();
    return true;
  }

  /** Turns the lock on with a new PIN (already checked as 4–6 digits and entered twice). */
  async turnOn(pin: string, lockAfterMinutes: LockAfterMinutes, biometric: boolean): Promise<void> {
    await this.save({
      pin: await hashPin(pin),
      lockAfterMinutes,
      biometric: biometric && this._biometricAvailable,
      failures: 0,
    });
  }

  async setLockAfter(lockAfterMinutes: LockAfterMinutes): Promise<void> {
    if (this._settings !== null) await this.save({ ...this._settings, lockAfterMinutes });
  }

  async setBiometric(biometric: boolean): Promise<void> {
    if (this._settings !== null)
      await this.save({ ...this._settings, biometric: biometric && this._biometricAvailable });
  }

  async turnOff(): Promise<void> {
    await this.storage.remove();
    this._settings = null;
    this._locked = false;
    this.notifyListeners();
  }

  /** Sign-out: the lock belongs to the account that set it, so it goes too. */
  async forget(): Promise<void> {
    try {
      await this.turnOff();
    } catch (error) {
      AppLogger.instance.error("Removing the app lock failed: " + String(error));
    }
  }

  /** The app went to the background; with the lock on, its content is covered. */
  appHidden(): void {
    this.timer.hidden();
    if (this._covered || this._settings === null) return;
    this._covered = true;
    this.notifyListeners();
  }

  /** The app is in front again: locked when it was away longer than the chosen time. */
  appShown(): void {
    const settings = this._settings;
    const awayTooLong = this.timer.shown(settings?.lockAfterMinutes ?? 0);
    if (settings !== null && awayTooLong) this._locked = true;
    this._covered = false;
    this.notifyListeners();
  }

  private unlocked(): PinUnlockResult {
    this._locked = false;
    this.notifyListeners();
    return { kind: "unlocked" };
  }

  private async save(settings: LockSettings): Promise<void> {
    await this.storage.write(settings);
    this._settings = settings;
    this.notifyListeners();
  }
}

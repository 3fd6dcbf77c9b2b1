import { AppLogger } from "@/core/logging/app_logger";
import { platformNotices, type Notices } from "@/core/notifications/notices";
import { keyValueStore, type KeyValueStore } from "@/core/storage/key_value_store";
import { StoreKeys } from "@/core/storage/store_keys";
import { ChangeNotifier } from "@/core/state/change_notifier";

export interface NotificationsProviderOptions {
  readonly store?: KeyValueStore;
  readonly notices?: Notices;
}

/**
 * The device's choice to be told about new appointments and inquiries while the app is in
 * the background: off until turned on, and on only with the device's leave to post notices.
 */
export class NotificationsProvider extends ChangeNotifier {
  private _enabled = false;
  private _refused = false;
  private _busy = false;
  private readonly store: KeyValueStore;
  private readonly notices: Notices;

  constructor(options: NotificationsProviderOptions = {}) {
    super();
    this.store = options.store ?? keyValueStore;
    this.notices = options.notices ?? platformNotices();
  }

  get enabled(): boolean {
    return this._enabled;
  }

  /** The device refused the leave when the setting was last turned on. */
  get refused(): boolean {
    return this._refused;
  }

  /** Asking for leave or saving the choice. */
  get busy(): boolean {
    return this._busy;
  }

  /** Start-up: the stored choice. */
  async initialize(): Promise<void> {
    try {
      this._enabled = (await this.store.getBool(StoreKeys.arrivalNotices)) ?? false;
    } catch (error) {
      AppLogger.instance.warning(`Reading the notification setting failed: ${String(error)}`);
    }
    this.notifyListeners();
  }

  /** Turns the setting on or off; on asks the device first and stays off when refused. */
  async setEnabled(on: boolean): Promise<void> {
    if (this._busy) return;
    this._busy = true;
    this._refused = false;
    this.notifyListeners();
    try {
      const allowed = on ? await this.notices.requestLeave() : false;
      this._refused = on && !allowed;
      this._enabled = allowed;
      await this.store.setBool(StoreKeys.arrivalNotices, allowed);
    } finally {
      this._busy = false;
      this.notifyListeners();
    }
  }

  /** Sign-out: the choice belongs to the device and stays; only a refusal's word goes. */
  reset(): void {
    this._refused = false;
    this.notifyListeners();
  }
}

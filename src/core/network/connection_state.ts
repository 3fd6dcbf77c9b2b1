import { Capacitor } from "@capacitor/core";
import { Network } from "@capacitor/network";
import { ChangeNotifier } from "@/core/state/change_notifier";

/** Where the device's connection is read from; `listen` returns the stop. */
export interface ConnectionSource {
  /** The state known at once, before any report (the browser knows it; a phone tells later). */
  readonly initial: () => boolean;
  readonly listen: (report: (online: boolean) => void) => () => void;
}

/** The browser's `navigator.onLine` and its online/offline events. */
export const browserConnectionSource: ConnectionSource = {
  initial: () => navigator.onLine,
  listen: (report) => {
    const online = () => report(true);
    const offline = () => report(false);
    window.addEventListener("online", online);
    window.addEventListener("offline", offline);
    return () => {
      window.removeEventListener("online", online);
      window.removeEventListener("offline", offline);
    };
  },
};

/** The phone's own network status, through Capacitor's Network plugin. */
export const nativeConnectionSource: ConnectionSource = {
  // Assumed online until the plugin answers, so a start-up never flashes the strip.
  initial: () => true,
  listen: (report) => {
    let stopped = false;
    void Network.getStatus().then(
      (status) => {
        if (!stopped) report(status.connected);
      },
      () => undefined,
    );
    const listening = Network.addListener("networkStatusChange", (status) =>
      report(status.connected),
    );
    return () => {
      stopped = true;
      void listening.then((listener) => listener.remove());
    };
  },
};

/**
 * The one app-wide answer to "is there a connection?". `reconnections` counts the returns
 * from offline, so a view can tell a new return from one it already handled.
 */
export class ConnectionState extends ChangeNotifier {
  private _online: boolean;
  private _reconnections = 0;
  private readonly stop: () => void;

  constructor(source: ConnectionSource) {
    super();
    this._online = source.initial();
    this.stop = source.listen((online) => this.set(online));
  }

  get online(): boolean {
    return this._online;
  }

  get reconnections(): number {
    return this._reconnections;
  }

  private set(online: boolean): void {
    if (online === this._online) return;
    this._online = online;
    if (online) this._reconnections += 1;
    this.notifyListeners();
  }

  override dispose(): void {
    this.stop();
    super.dispose();
  }
}

let shared: ConnectionState | null = null;

/** The process's connection state, created on first use from the platform's source. */
export function connectionState(): ConnectionState {
  shared ??= new ConnectionState(
    Capacitor.isNativePlatform() ? nativeConnectionSource : browserConnectionSource,
  );
  return shared;
}

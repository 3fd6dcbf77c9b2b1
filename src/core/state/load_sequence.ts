import { errorText } from "@/core/errors/app_exception";
import { AppLogger } from "@/core/logging/app_logger";
import { LatestRequest } from "./latest_request";

/** The members of a provider's status enumeration that a load moves through. */
export interface LoadStatuses<S> {
  readonly loading: S;
  readonly loaded: S;
  readonly error: S;
}

export interface LoadSequenceOptions<S> {
  /** The provider's own enumeration, e.g. `DashboardStatus`, whose `initial` is the start. */
  readonly statuses: LoadStatuses<S> & { readonly initial: S };
  /** The provider's `notifyListeners`, which is protected, so it is handed in. */
  readonly notify: () => void;
  /** Names the feature in log entries: "Dashboard" writes "Dashboard loaded" and "Dashboard error: …". */
  readonly name: string;
}

/**
 * The standard load of a provider: one request at a time; loading with the error cleared;
 * on success the result kept; on failure the error text kept and the previous result too.
 * Observers are notified when the load starts and when it ends.
 *
 *   private readonly load = new LoadSequence({ statuses: DashboardStatus, notify: () => this.notifyListeners(), name: "Dashboard" });
 *   get status() { return this.load.status; }
 *   fetchDashboard() { return this.load.run(() => this.repository.fetchDashboard()); }
 */
export class LoadSequence<S, T> {
  private currentStatus: S;
  private currentError: string | null = null;
  private currentValue: T | null = null;
  private readonly requests = new LatestRequest();

  constructor(private readonly options: LoadSequenceOptions<S>) {
    this.currentStatus = options.statuses.initial;
  }

  get status(): S {
    return this.currentStatus;
  }

  get errorMessage(): string | null {
    return this.currentError;
  }

  /** The last loaded result; kept through later failures. */
  get value(): T | null {
    return this.currentValue;
  }

  /**
   * Runs `call` unless a load is already under way. `onLoaded` lets the provider derive its
   * own state from the result before observers hear of it. Resolves true when it loaded.
   */
  async run(call: () => Promise<T>, onLoaded?: (result: T) => void): Promise<boolean> {
    if (this.currentStatus === this.options.statuses.loading) return false;
    return this.start(call, onLoaded);
  }

  /**
   * Runs `call` even while a load is under way (the data must be asked for again, as after a
   * change of language): the load on its way is overtaken, only this answer is applied.
   */
  restart(call: () => Promise<T>, onLoaded?: (result: T) => void): Promise<boolean> {
    return this.start(call, onLoaded);
  }

  private async start(call: () => Promise<T>, onLoaded?: (result: T) => void): Promise<boolean> {
    const { statuses, notify, name } = this.options;
    this.currentStatus = statuses.loading;
    this.currentError = null;
    notify();
    let loaded: boolean;
    try {
      const answer = await this.requests.run(call);
      // A reset or a restart while the request was on its way: its answer belongs to the old state.
      if (!answer.isLatest) return false;
      const result = answer.value;
      this.currentValue = result;
      onLoaded?.(result);
      this.currentStatus = statuses.loaded;
      AppLogger.instance.info(`${name} loaded`);
      loaded = true;
    } catch (error) {
      this.currentError = errorText(error);
      this.currentStatus = statuses.error;
      AppLogger.instance.error(`${name} error: ${this.currentError}`);
      loaded = false;
    }
    notify();
    return loaded;
  }

  /** Back to the start with nothing loaded; an answer still on its way is dropped. */
  reset(): void {
    this.requests.cancel();
    this.currentStatus = this.options.statuses.initial;
    this.currentError = null;
    this.currentValue = null;
    this.options.notify();
  }
}

/*
 * Checks LoadSequence through a small provider that exposes its state by getters and its
 * notifications by a callback. A listener writes down status, data and error text at each
 * notification, so the tests can compare the whole run of states, not just the last one. The tests
 * supply the answers, some settled by hand so that a second load or a reset can come in between.
 */
import { describe, expect, it } from "vitest";
import { AppException } from "@/core/errors/app_exception";
import { AppLogger } from "@/core/logging/app_logger";
import { ChangeNotifier } from "./change_notifier";
import { LoadSequence } from "./load_sequence";

enum SampleStatus {
  initial = "initial",
  loading = "loading",
  loaded = "loaded",
  error = "error",
}

/** A provider written the way features write theirs. */
class SampleProvider extends ChangeNotifier {
  readonly seen: string[] = [];
  private readonly load = new LoadSequence<SampleStatus, number>({
    statuses: SampleStatus,
    // LoadSequence calls `notify` detached from its options, so the arrow function is needed to
    // keep `this`.
    notify: () => this.notifyListeners(),
    name: "Sample",
  });

  constructor(private readonly fetch: () => Promise<number>) {
    super();
    // A dash stands for null: "loaded:4:-" is a loaded 4 without an error. The initial state sends
    // no notification, so construction records nothing.
    this.addListener(() =>
      this.seen.push(`${this.status}:${this.data ?? "-"}:${this.errorMessage ?? "-"}`),
    );
  }

  get status(): SampleStatus {
    return this.load.status;
  }
  get data(): number | null {
    return this.load.value;
  }
  get errorMessage(): string | null {
    return this.load.errorMessage;
  }

  fetchSample(): Promise<boolean> {
    return this.load.run(this.fetch);
  }

  refetchSample(): Promise<boolean> {
    return this.load.restart(this.fetch);
  }

  reset(): void {
    this.load.reset();
  }
}

describe("LoadSequence", () => {
  it("moves loading then loaded, and on failure keeps the old record with the error text", async () => {
    const answers: (() => Promise<number>)[] = [
      () => Promise.resolve(4),
      () => Promise.reject(new AppException("Exception: server said no")),
    ];
    // Each load takes the next answer; one load too many would be rejected instead of hanging.
    const provider = new SampleProvider(() =>
      (answers.shift() ?? (() => Promise.reject(new Error("no answer"))))(),
    );
    const entries: string[] = [];
    AppLogger.instance.attachSink((level, text) => entries.push(`${level} ${text}`));
    try {
      expect(provider.status).toBe(SampleStatus.initial);
      expect(await provider.fetchSample()).toBe(true);
      expect(await provider.fetchSample()).toBe(false);
    } finally {
      // The logger is shared, so the sink comes off even when an expectation fails.
      AppLogger.instance.attachSink(null);
    }
    // The second load starts with 4 still in place, because starting clears only the error text.
    expect(provider.seen).toEqual([
      "loading:-:-",
      "loaded:4:-",
      "loading:4:-",
      "error:4:Exception: server said no",
    ]);
    expect(entries).toEqual([
      "info Sample loaded",
      "error Sample error: Exception: server said no",
    ]);
  });

  it("ignores a second load while one is under way", async () => {
    let calls = 0;
    let finish: (value: number) => void = () => undefined;
    const provider = new SampleProvider(() => {
      calls += 1;
      return new Promise((resolve) => (finish = resolve));
    });
    const first = provider.fetchSample();
    // Refused because the status is still loading: no fetch, and no notification either.
    expect(await provider.fetchSample()).toBe(false);
    finish(1);
    await first;
    expect(calls).toBe(1);
    expect(provider.seen).toEqual(["loading:-:-", "loaded:1:-"]);
  });

  it("drops the answer of a load that a reset overtook, and loads anew after it", async () => {
    let finish: (value: number) => void = () => undefined;
    const provider = new SampleProvider(() => new Promise((resolve) => (finish = resolve)));
    const stale = provider.fetchSample();
    provider.reset();
    // Settles the first load, whose ticket the reset made stale; it returns before notifying, so 7
    // appears nowhere in `seen`.
    finish(7);
    expect(await stale).toBe(false);
    expect(provider.data).toBeNull();
    const fresh = provider.fetchSample();
    // The second fetch has replaced `finish`, so this answers the new load.
    finish(8);
    expect(await fresh).toBe(true);
    expect(provider.seen).toEqual(["loading:-:-", "initial:-:-", "loading:-:-", "loaded:8:-"]);
  });

  it("lets a restart overtake a load on its way: only the newer answer is applied", async () => {
    const pending: ((value: number) => void)[] = [];
    const provider = new SampleProvider(
      () => new Promise<number>((resolve) => pending.push(resolve)),
    );
    const first = provider.fetchSample();
    const second = provider.refetchSample();
    pending[1]?.(2);
    expect(await second).toBe(true);
    // The first load holds ticket 1 while the latest is 2, so its answer cannot overwrite the 2
    // already applied.
    pending[0]?.(1);
    expect(await first).toBe(false);
    expect(provider.data).toBe(2);
    expect(provider.status).toBe(SampleStatus.loaded);
  });
});

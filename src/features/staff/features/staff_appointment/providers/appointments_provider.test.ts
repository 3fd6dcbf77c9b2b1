/*
 * Checks how the provider loads page 1, appends further pages, reacts to the list's end coming on
 * screen, and searches the records it holds. No network is involved: a controlled fetcher records
 * each page request and leaves its promise open until the test settles it, so a test decides the
 * order in which answers arrive. The usual path is to load page 1 through a helper, trigger a
 * request, settle it by its index, then compare ids and requested pages. Retry tests switch to
 * fake timers before loading, and need their own loading helper because the ordinary one waits on
 * a real timeout.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { AppException } from "@/core/errors/app_exception";
import { AppointmentModel } from "../data/models/appointment_model";
import { AppointmentsResponseModel } from "../data/models/appointments_response_model";
import {
  AppointmentsProvider,
  AppointmentsStatus,
  FURTHER_PAGE_RETRY_PAUSE_MS,
} from "./appointments_provider";
import { savedAppointmentList } from "./saved_appointments";

/**
 * One recorded request with the two ways to settle it. Both methods return a promise that resolves
 * only after a timer turn, so awaiting them lets the provider finish reacting to the answer.
 */
interface Asked {
  readonly page: number;
  resolve(ids: readonly number[], lastPage?: number): Promise<void>;
  reject(error: unknown): Promise<void>;
}

/** A page fetcher whose answers the test hands out; every request is recorded. */
function controlledFetcher() {
  // Indexed by sending order, not by page number: after a further page and a refresh, index 2
  // holds the second request for page 1.
  const asked: Asked[] = [];
  const fetchPage = (page: number) =>
    new Promise<AppointmentsResponseModel>((resolve, reject) => {
      // The promise executor runs synchronously, so a request is listed as soon as the provider
      // calls the fetcher. Tests rely on this when they settle a request right after triggering
      // it, with no wait between.
      asked.push({
        page,
        // The default of 1 makes the answered page the last one unless a test says otherwise.
        resolve: async (ids, lastPage = 1) => {
          resolve(new AppointmentsResponseModel(ids.map(record), lastPage));
          await flush();
        },
        reject: async (error) => {
          reject(error);
          await flush();
        },
      });
    });
  return { asked, provider: new AppointmentsProvider(fetchPage, savedAppointmentList("all")) };
}

const names: Record<number, string> = { 1: "John Smith", 2: "Amira Khalil", 3: "Omar Haddad" };

/**
 * Builds a record through the real JSON reader from an id alone. Id 9 has no entry in the names
 * table, so it becomes "Customer 9" with order number "VR9".
 */
function record(id: number): AppointmentModel {
  return AppointmentModel.fromJson({
    id,
    customer_name: names[id] ?? `Customer ${id}`,
    order_number: `VR${id}`,
  });
}

/**
 * A timeout of 0 fires only after the queued promise callbacks have run, so the provider's awaits
 * have moved on by then. Under fake timers it stays pending until the clock is advanced.
 */
const flush = () => new Promise<void>((resolve) => setTimeout(resolve, 0));
const ids = (list: readonly AppointmentModel[]) => list.map((appointment) => appointment.id);
const pages = (asked: readonly Asked[]) => asked.map((request) => request.page);

/**
 * Returns a provider already loaded with page 1. That request takes index 0, so a test's own
 * requests start at index 1.
 */
async function loadedWith(firstIds: readonly number[], lastPage: number) {
  const fetcher = controlledFetcher();
  const load = fetcher.provider.fetchAppointments();
  await fetcher.asked[0]?.resolve(firstIds, lastPage);
  await load;
  return fetcher;
}

// Fake timers left on would make the next test's flush wait forever, so real ones come back even
// after a failed test.
afterEach(() => {
  vi.useRealTimers();
});

describe("AppointmentsProvider first page", () => {
  it("goes loading, then loaded with the page's records and last page", async () => {
    const { asked, provider } = controlledFetcher();
    const seen: string[] = [];
    provider.addListener(() => seen.push(provider.status));
    const load = provider.fetchAppointments();
    // Checked before any answer: the status has to change synchronously, as the guard against a
    // second load reads it.
    expect(provider.status).toBe(AppointmentsStatus.loading);
    await asked[0]?.resolve([1, 2], 3);
    await load;
    expect(seen).toEqual(["loading", "loaded"]);
    expect(ids(provider.appointments)).toEqual([1, 2]);
    expect(ids(provider.filteredAppointments)).toEqual([1, 2]);
    expect([provider.currentPage, provider.lastPage]).toEqual([1, 3]);
  });

  it("keeps the error text without its prefix and the records and page held before", async () => {
    const { asked, provider } = await loadedWith([1, 2], 3);
    void provider.fetchMore();
    await asked[1]?.resolve([3], 3);
    const reload = provider.refresh();
    await asked[2]?.reject(new AppException("Token expired."));
    await reload;
    expect(provider.status).toBe(AppointmentsStatus.error);
    expect(provider.errorMessage).toBe("Token expired.");
    expect(ids(provider.appointments)).toEqual([1, 2, 3]);
    // The held records are still pages 1 and 2, so the next further page stays page 3.
    expect(provider.currentPage).toBe(2);
  });

  it("ignores a load while page 1 is on its way", async () => {
    const { asked, provider } = controlledFetcher();
    void provider.fetchAppointments();
    void provider.refresh();
    expect(pages(asked)).toEqual([1]);
  });
});

describe("AppointmentsProvider further pages", () => {
  it("asks pages 2 and 3 once each for last_page 3, and nothing after", async () => {
    const { asked, provider } = await loadedWith([1], 3);
    void provider.fetchMore();
    // Returns at once, because the first call set the loading flag before its first await.
    void provider.fetchMore();
    await asked[1]?.resolve([2], 3);
    void provider.fetchMore();
    await asked[2]?.resolve([3], 3);
    await provider.fetchMore();
    expect(pages(asked)).toEqual([1, 2, 3]);
    expect(ids(provider.appointments)).toEqual([1, 2, 3]);
    expect(provider.currentPage).toBe(3);
  });

  it("never asks for a further page when the first page has no last_page", async () => {
    // Last page 1 is what the response model falls back to when the field is absent, so page 1 of
    // 1 leaves nothing to ask for.
    const { asked, provider } = await loadedWith([1], 1);
    await provider.fetchMore();
    expect(pages(asked)).toEqual([1]);
  });

  it("shows the loader flag only while a page is on its way", async () => {
    const { asked, provider } = await loadedWith([1], 2);
    void provider.fetchMore();
    expect(provider.isLoadingMore).toBe(true);
    await asked[1]?.reject(new Error("offline"));
    expect(provider.isLoadingMore).toBe(false);
  });

  it("drops a record already held when a new booking shifts it onto the next page", async () => {
    const { asked, provider } = await loadedWith([9, 8, 7], 2);
    void provider.fetchMore();
    // The 7 is dropped because it is held already, and the second 6 because ids are also noted
    // while the page itself is filtered.
    await asked[1]?.resolve([7, 6, 6, 5], 2);
    expect(ids(provider.appointments)).toEqual([9, 8, 7, 6, 5]);
  });

  it("drops a further page that arrives after a refresh began, and pages on from the new page 1", async () => {
    const { asked, provider } = await loadedWith([1, 2], 3);
    void provider.fetchMore();
    const reload = provider.refresh();
    expect(provider.isLoadingMore).toBe(false);
    // The old page 2 arrives first and is discarded as stale. Its handler returns before touching
    // the records or the loading flag, which by now belong to the reloaded list.
    await asked[1]?.resolve([3, 4], 3);
    await asked[2]?.resolve([10, 1], 3);
    await reload;
    expect(ids(provider.appointments)).toEqual([10, 1]);
    expect(provider.currentPage).toBe(1);
    void provider.fetchMore();
    expect(pages(asked)).toEqual([1, 2, 1, 2]);
  });

  it("keeps a failed further page silent: no error, no status change, nothing appended", async () => {
    const { asked, provider } = await loadedWith([1], 2);
    void provider.fetchMore();
    await asked[1]?.reject(new AppException("Network error. Please try again."));
    expect(provider.status).toBe(AppointmentsStatus.loaded);
    expect(provider.errorMessage).toBeNull();
    expect([ids(provider.appointments), provider.currentPage]).toEqual([[1], 1]);
  });
});

describe("AppointmentsProvider and the list's end", () => {
  it("pages a list that does not fill the screen on to its last page", async () => {
    const { asked, provider } = await loadedWith([1], 3);
    // Counts as reaching the end, so it requests page 2. When that page arrives the provider
    // forgets that the end was visible, which is why the next report requests page 3.
    provider.setEndVisible(true);
    await asked[1]?.resolve([2], 3);
    // Drawn again with the new card, the end is still on screen.
    provider.setEndVisible(true);
    await asked[2]?.resolve([3], 3);
    provider.setEndVisible(true);
    expect(pages(asked)).toEqual([1, 2, 3]);
  });

  it("asks nothing more while the end stays off screen", async () => {
    const { asked, provider } = await loadedWith([1], 3);
    provider.setEndVisible(false);
    provider.setEndVisible(false);
    expect(pages(asked)).toEqual([1]);
  });

  it("retries a failed page after a pause while the end stays visible, never in a loop", async () => {
    // Must come before loading, so that the timers set from here on follow the fake clock. Only
    // the timeout functions are replaced.
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    const { asked, provider } = await loadedWithFakeTimers([1], 2);
    provider.setEndVisible(true);
    // Not awaited: the flush inside would hang on the fake clock. Advancing by 0 on the next line
    // does its work.
    asked[1]?.reject(new Error("offline"));
    await vi.advanceTimersByTimeAsync(0);
    // The failure left the end marked visible, so these reports are not a fresh arrival and send
    // nothing. Only the timer may ask again: silent at 2990 ms, sent at 3000 ms.
    provider.setEndVisible(true);
    provider.setEndVisible(true);
    await vi.advanceTimersByTimeAsync(FURTHER_PAGE_RETRY_PAUSE_MS - 10);
    expect(pages(asked)).toEqual([1, 2]);
    await vi.advanceTimersByTimeAsync(10);
    expect(pages(asked)).toEqual([1, 2, 2]);
  });

  it("waits out the pause when the loader row alone moved the end off screen and back", async () => {
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    const { asked, provider } = await loadedWithFakeTimers([1], 2);
    provider.setEndVisible(true);
    // The loader row, drawn while page 2 is on its way, pushes the end below the screen.
    provider.setEndVisible(false);
    asked[1]?.reject(new Error("offline"));
    await vi.advanceTimersByTimeAsync(0);
    // The row has gone: the end is back on screen.
    provider.setEndVisible(true);
    expect(pages(asked)).toEqual([1, 2]);
    await vi.advanceTimersByTimeAsync(FURTHER_PAGE_RETRY_PAUSE_MS);
    expect(pages(asked)).toEqual([1, 2, 2]);
  });

  it("retries at once when the end is reached again", async () => {
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    const { asked, provider } = await loadedWithFakeTimers([1], 2);
    provider.setEndVisible(true);
    asked[1]?.reject(new Error("offline"));
    await vi.advanceTimersByTimeAsync(0);
    // Heeded here, unlike a report made during loading, since the failed request is over. It
    // cancels the retry and makes the next report a fresh arrival.
    provider.setEndVisible(false);
    provider.setEndVisible(true);
    expect(pages(asked)).toEqual([1, 2, 2]);
    // Leaving the end cancelled the pending retry: one request, not two.
    await vi.advanceTimersByTimeAsync(FURTHER_PAGE_RETRY_PAUSE_MS);
    expect(pages(asked)).toEqual([1, 2, 2]);
  });

  it("sends nothing after the screen has closed", async () => {
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    const { asked, provider } = await loadedWithFakeTimers([1], 2);
    provider.setEndVisible(true);
    asked[1]?.reject(new Error("offline"));
    await vi.advanceTimersByTimeAsync(0);
    provider.dispose();
    await vi.advanceTimersByTimeAsync(FURTHER_PAGE_RETRY_PAUSE_MS);
    expect(pages(asked)).toEqual([1, 2]);
  });
});

/**
 * The fake-clock counterpart of the other loading helper: it leaves the answer's promise unawaited
 * and advances the clock by 0 to let the load finish.
 */
async function loadedWithFakeTimers(firstIds: readonly number[], lastPage: number) {
  const fetcher = controlledFetcher();
  const load = fetcher.provider.fetchAppointments();
  void fetcher.asked[0]?.resolve(firstIds, lastPage);
  await vi.advanceTimersByTimeAsync(0);
  await load;
  return fetcher;
}

describe("AppointmentsProvider search", () => {
  it("matches in lower case, keeps server order, and clearing restores every record", async () => {
    const { provider } = await loadedWith([1, 2, 3], 1);
    provider.search("JOHN");
    expect(provider.searchQuery).toBe("john");
    expect(ids(provider.filteredAppointments)).toEqual([1]);
    provider.search("zzz");
    expect(provider.filteredAppointments).toEqual([]);
    expect(ids(provider.appointments)).toEqual([1, 2, 3]);
    provider.search("");
    expect(ids(provider.filteredAppointments)).toEqual([1, 2, 3]);
  });

  it("does not trim the search text", async () => {
    const { provider } = await loadedWith([1, 2], 1);
    // Record 1's name ends in this word with nothing after it, so the trailing space alone
    // prevents a match.
    provider.search("smith ");
    expect(provider.filteredAppointments).toEqual([]);
  });

  it("filters each further page as it arrives and survives a reload", async () => {
    const { asked, provider } = await loadedWith([1, 2], 2);
    provider.search("omar");
    expect(provider.filteredAppointments).toEqual([]);
    void provider.fetchMore();
    await asked[1]?.resolve([3], 2);
    expect(ids(provider.filteredAppointments)).toEqual([3]);
    const reload = provider.refresh();
    // The query outlives the reload and is applied to the new page 1: of records 3 and 1, only 3
    // matches.
    await asked[2]?.resolve([3, 1], 2);
    await reload;
    expect(ids(provider.filteredAppointments)).toEqual([3]);
  });
});

/*
 * Runs AgendaProvider against hand-made page sources and a SavedScreen over an in-memory
 * IndexedDB, and checks what a screen would read from it at each stage of a refresh. Some sources
 * answer at once; others hold each page until the test releases it, which makes the partial,
 * failed and overtaken states visible. Passing one SavedScreen to two providers in turn plays a
 * second start of the app on the same phone. The cases share the module-wide dataChanges counter,
 * so they rely on it changing, not on its value.
 */
import "fake-indexeddb/auto";
import { createStore } from "idb-keyval";
import { describe, expect, it, vi } from "vitest";
import { AppException } from "@/core/errors/app_exception";
import { ApiFailure } from "@/core/network/api_failure";
import { SavedScreen } from "@/core/offline/saved_screen";
import { SavedScreensStore } from "@/core/offline/saved_screens_store";
import { dataChanges } from "@/core/state/data_changes";
import { AgendaAppointment, AgendaPage } from "../data/models/agenda_appointment";
import type { WeekDay } from "../data/models/agenda_week";
import { AgendaProvider, AgendaStatus, PAGES_IN_FLIGHT } from "./agenda_provider";
import { readSavedAgenda, savedAgendaJson, type AgendaData } from "./saved_agenda";

const day = { year: 2026, month: 12, day: 3 };

function appointment(id: number, date = "2026-12-03") {
  return new AgendaAppointment(
    id,
    `VR${id}`,
    `C${id}`,
    "",
    date,
    "09:00 AM",
    "10:00 AM",
    "pending",
  );
}

const week: WeekDay[] = [{ id: 1, day: "Thursday", isWeekend: false, slots: [] }];

/** Pages of `perPage` records, ids counting down as the platform lists newest first. */
function pagesOf(total: number, perPage: number): AgendaPage[] {
  const lastPage = Math.ceil(total / perPage);
  return Array.from({ length: lastPage }, (_, index) => {
    // With 3 records and 2 per page, page 2 counts 1, 0; the filter drops the 0, so a short last
    // page holds only real ids.
    const ids = Array.from({ length: perPage }, (_, n) => total - index * perPage - n).filter(
      (id) => id > 0,
    );
    return new AgendaPage(
      ids.map((id) => appointment(id)),
      lastPage,
      total,
    );
  });
}

let dbCount = 0;
function savedStore(): SavedScreen<AgendaData> {
  // The counter gives each opened store its own database name, so no kept copy leaks from one test
  // into the next.
  const store = new SavedScreensStore(() => createStore(`agenda-test-${dbCount++}`, "s"));
  return new SavedScreen({
    screen: "agenda",
    version: 1,
    fromSaved: readSavedAgenda,
    toSaved: savedAgendaJson,
    store,
    account: () => "7:demo",
  });
}

/** Pages answered when released, so a test sees the state between them. */
function heldPages(pages: AgendaPage[]) {
  const waiting: { page: number; resolve: () => void; reject: (error: unknown) => void }[] = [];
  const fetchPage = vi.fn(
    (page: number) =>
      new Promise<AgendaPage>((resolve, reject) => {
        const answer = pages[page - 1];
        waiting.push({
          page,
          // Page numbers start at 1 and the array at 0. A page past the end rejects, so a wrong
          // request fails instead of hanging.
          resolve: () => (answer ? resolve(answer) : reject(new Error("no page"))),
          reject,
        });
      }),
  );
  // Settles a page that has already been asked for. When the same page waits twice, the oldest
  // request goes first, which the overtaken-refresh case depends on.
  const release = async (page: number, error?: unknown) => {
    const index = waiting.findIndex((entry) => entry.page === page);
    const [entry] = waiting.splice(index, 1);
    if (error === undefined) entry?.resolve();
    else entry?.reject(error);
    // A timer turn runs after the pending promise callbacks, so on return the provider has taken
    // in the page and asked for the next ones.
    await new Promise((resolve) => setTimeout(resolve, 0));
  };
  return { fetchPage, release, inFlight: () => waiting.map((entry) => entry.page) };
}

const noAnswer = () =>
  new AppException("Network error. Please try again.", {
    cause: new ApiFailure("down", "connection"),
  });

describe("AgendaProvider", () => {
  it("reads page 1, then the rest a few at a time, the days filling in until it is complete", async () => {
    const pages = heldPages(pagesOf(12, 2));
    const provider = new AgendaProvider(
      { fetchPage: pages.fetchPage, fetchWeek: async () => week },
      savedStore(),
    );
    const done = provider.refresh();
    // The first request leaves before refresh() reaches its first await, so it can be seen without
    // waiting.
    expect(pages.inFlight()).toEqual([1]);
    await pages.release(1);
    // 12 records at 2 per page make 6 pages. Each worker takes the next number as it starts, so 2,
    // 3 and 4 go out together and 5 waits for a free worker.
    expect(pages.inFlight()).toEqual([2, 3, 4].slice(0, PAGES_IN_FLIGHT));
    expect([provider.progress, provider.appointmentsOn(day).length]).toEqual([
      { loaded: 2, total: 12 },
      2,
    ]);
    // Answered out of order on purpose: progress counts the records received, 2 + 2 = 4, not the
    // highest page reached.
    await pages.release(3);
    expect(provider.progress).toEqual({ loaded: 4, total: 12 });
    // Page 5 was asked for when 3 was answered, and 6 goes out when 2 is, so each page is already
    // waiting when its turn to be released comes.
    for (const page of [2, 4, 5, 6]) await pages.release(page);
    await done;
    expect(provider.status).toBe(AgendaStatus.loaded);
    expect(provider.progress).toBeNull();
    expect(provider.appointmentsOn(day)).toHaveLength(12);
    expect(provider.week).toEqual(week);
  });

  it("keeps each appointment once when a new booking shifts one onto the next page", async () => {
    // Id 2 ends page 1 and starts page 2. The first copy is kept and the map holds insertion
    // order, hence 3, 2, 1 from four records.
    const shifted = [
      new AgendaPage([appointment(3), appointment(2)], 2, 3),
      new AgendaPage([appointment(2), appointment(1)], 2, 3),
    ];
    const provider = new AgendaProvider(
      { fetchPage: async (page) => shifted[page - 1] as AgendaPage, fetchWeek: async () => [] },
      savedStore(),
    );
    await provider.refresh();
    expect(provider.appointmentsOn(day).map((a) => a.id)).toEqual([3, 2, 1]);
  });

  it("replaces the list only once a refresh is complete; a failed one keeps the old list and says so", async () => {
    const provider = new AgendaProvider(
      {
        fetchPage: async (page) => pagesOf(4, 2)[page - 1] as AgendaPage,
        fetchWeek: async () => week,
      },
      savedStore(),
    );
    await provider.refresh();
    const second = heldPages(pagesOf(6, 2));
    // Private and readonly exist only for the type checker, so the sources can be swapped at run
    // time while the provider keeps its complete list of 4.
    Object.assign(provider, {
      sources: { fetchPage: second.fetchPage, fetchWeek: async () => week },
    });
    const refresh = provider.refresh();
    await second.release(1);
    // With a complete list on show, a received page moves only the progress; the days stay as they
    // were.
    expect(provider.appointmentsOn(day)).toHaveLength(4);
    await second.release(2, new AppException("The server is having a moment."));
    // Page 3 was already in flight when page 2 failed. The refresh waits for all its workers
    // before it reports the failure, so without this release it would never settle.
    await second.release(3);
    await refresh;
    expect(provider.appointmentsOn(day)).toHaveLength(4);
    expect([provider.status, provider.errorMessage, provider.hasData]).toEqual([
      AgendaStatus.error,
      "The server is having a moment.",
      true,
    ]);
  });

  it("opens on the kept copy at once, and keeps only a complete list", async () => {
    const saved = savedStore();
    const complete = new AgendaProvider(
      {
        fetchPage: async (page) => pagesOf(4, 2)[page - 1] as AgendaPage,
        fetchWeek: async () => week,
      },
      saved,
    );
    await complete.refresh();
    // refresh() does not wait for the copy to be written, so the test leaves the write time to
    // finish before reading it back.
    await new Promise((resolve) => setTimeout(resolve, 10));

    const offline = new AgendaProvider(
      { fetchPage: () => Promise.reject(noAnswer()), fetchWeek: async () => week },
      saved,
    );
    // open() also waits for the refresh after the saved copy. That refresh turns its failure into
    // state instead of throwing, so this await resolves even offline.
    await offline.open();
    expect([offline.hasData, offline.isSavedCopy, offline.failedWithoutAnswer]).toEqual([
      true,
      true,
      true,
    ]);
    expect(offline.appointmentsOn(day)).toHaveLength(4);
    expect(offline.shownAt).toBeInstanceOf(Date);
  });

  it("lets the dashboard's card read the kept copy without a request", async () => {
    const saved = savedStore();
    await new AgendaProvider(
      {
        fetchPage: async (page) => pagesOf(4, 2)[page - 1] as AgendaPage,
        fetchWeek: async () => week,
      },
      saved,
    ).refresh();
    await new Promise((resolve) => setTimeout(resolve, 10));
    // Rejects as well as counts, so a request made by mistake could not fill the days and pass
    // unnoticed.
    const fetchPage = vi.fn(() => Promise.reject(new Error("no request expected")));
    const card = new AgendaProvider({ fetchPage, fetchWeek: async () => week }, saved);
    await card.peekSaved();
    expect([
      card.appointmentsOn(day).length,
      card.isSavedCopy,
      fetchPage.mock.calls.length,
    ]).toEqual([4, true, 0]);
  });

  it("drops a list that never completed, and an overtaken refresh's answers", async () => {
    const first = heldPages(pagesOf(4, 2));
    const provider = new AgendaProvider(
      { fetchPage: first.fetchPage, fetchWeek: async () => week },
      savedStore(),
    );
    const failing = provider.refresh();
    await first.release(1);
    expect(provider.hasData).toBe(true);
    // The partial list of 2 is taken away on failure, whereas a saved or complete list would have
    // stayed.
    await first.release(2, noAnswer());
    await failing;
    expect([provider.hasData, provider.status]).toEqual([false, AgendaStatus.error]);

    const overtaken = provider.refresh();
    const latest = provider.refresh();
    // Two requests for page 1 are waiting. This answers the overtaken refresh, which stops there;
    // the next release answers the latest one, which then asks for page 2.
    await first.release(1);
    await first.release(1);
    await first.release(2);
    await Promise.all([overtaken, latest]);
    expect(provider.appointmentsOn(day)).toHaveLength(4);
    // The overtaken refresh asks for no page after its first.
    expect(first.fetchPage.mock.calls.map(([page]) => page)).toEqual([1, 2, 1, 1, 2]);
  });

  it("refreshes after a change was sent, only once it has been opened", async () => {
    const fetchPage = vi.fn(async (page: number) => pagesOf(2, 2)[page - 1] as AgendaPage);
    const provider = new AgendaProvider({ fetchPage, fetchWeek: async () => [] }, savedStore());
    // A change raised before the first open() causes no request, because nothing has been read
    // that could be outdated.
    dataChanges.raise();
    await provider.reloadIfOutdated();
    expect(fetchPage).not.toHaveBeenCalled();
    await provider.open();
    // open() recorded the change count when its refresh began, so nothing is outdated and the
    // single page stays read once.
    await provider.reloadIfOutdated();
    expect(fetchPage).toHaveBeenCalledTimes(1);
    dataChanges.raise();
    await provider.reloadIfOutdated();
    expect(fetchPage).toHaveBeenCalledTimes(2);
  });

  it("forgets everything on reset", async () => {
    const provider = new AgendaProvider(
      {
        fetchPage: async (page) => pagesOf(2, 2)[page - 1] as AgendaPage,
        fetchWeek: async () => [],
      },
      savedStore(),
    );
    await provider.refresh();
    // reset() works synchronously, so the emptied state can be read right away.
    provider.reset();
    expect([provider.hasData, provider.status, provider.appointmentsOn(day).length]).toEqual([
      false,
      AgendaStatus.initial,
      0,
    ]);
  });
});

import { errorText } from "@/core/errors/app_exception";
import { AppLogger } from "@/core/logging/app_logger";
import { isNoAnswerFailure } from "@/core/offline/no_answer";
import type { SavedScreen } from "@/core/offline/saved_screen";
import { ChangeNotifier } from "@/core/state/change_notifier";
import { dataChanges } from "@/core/state/data_changes";
import { LatestRequest } from "@/core/state/latest_request";
import type { AgendaAppointment, AgendaPage } from "../data/models/agenda_appointment";
import type { WeekDay } from "../data/models/agenda_week";
import { AgendaRepository } from "../data/repositories/agenda_repository";
import {
  dayKey,
  indexByDay,
  logUnreadTimes,
  type CalendarDay,
  type DayIndex,
} from "./agenda_placing";
import { savedAgenda, type AgendaData } from "./saved_agenda";

export const AgendaStatus = {
  initial: "initial",
  loading: "loading",
  loaded: "loaded",
  error: "error",
} as const;
export type AgendaStatus = (typeof AgendaStatus)[keyof typeof AgendaStatus];

/** How many pages of the list are asked for at once after the first. */
export const PAGES_IN_FLIGHT = 3;

/** How far a refresh has come: appointments received of those the list holds. */
export interface AgendaProgress {
  readonly loaded: number;
  readonly total: number;
}

/** What the agenda draws from: a complete list, one filling in, or a saved copy. */
type Shown =
  | { readonly kind: "complete"; readonly data: AgendaData; readonly at: Date }
  | { readonly kind: "saved"; readonly data: AgendaData; readonly at: Date }
  | { readonly kind: "partial"; readonly data: AgendaData };

const NO_INDEX: DayIndex = { byDay: new Map(), undated: [] };

/** The agenda's source of pages, the week and the kept copy; a test hands in its own. */
export interface AgendaSources {
  readonly fetchPage: (page: number) => Promise<AgendaPage>;
  readonly fetchWeek: () => Promise<WeekDay[]>;
}

/**
 * Every appointment of the all-appointments list, by day, for the whole session. The list is
 * sorted by booking, not by date, so a day can draw from any page: a refresh reads them all, a
 * few at a time, and replaces what is shown only once it has every page. Before any complete
 * list, the days fill in as pages arrive. The complete list is kept on the phone.
 */
export class AgendaProvider extends ChangeNotifier {
  private shown: Shown | null = null;
  private index: DayIndex = NO_INDEX;
  private _status: AgendaStatus = AgendaStatus.initial;
  private _errorMessage: string | null = null;
  private _noAnswer = false;
  private _progress: AgendaProgress | null = null;
  private readonly refreshes = new LatestRequest();
  private opening: Promise<void> | null = null;
  private peeking = false;
  // The count of changes sent to the server when the latest refresh began.
  private changesSeen = -1;

  constructor(
    private readonly sources: AgendaSources = defaultSources(),
    private readonly saved: SavedScreen<AgendaData> = savedAgenda(),
  ) {
    super();
  }

  get status(): AgendaStatus {
    return this._status;
  }

  /** The last refresh's failure, also while an older list stays shown. */
  get errorMessage(): string | null {
    return this._errorMessage;
  }

  /** The last refresh got no answer at all (no connection, no answer in time). */
  get failedWithoutAnswer(): boolean {
    return this._noAnswer;
  }

  /** While a refresh reads the pages; null otherwise. */
  get progress(): AgendaProgress | null {
    return this._progress;
  }

  /** Whether anything can be drawn: a list, complete, kept or filling in. */
  get hasData(): boolean {
    return this.shown !== null;
  }

  /** When the shown list was read: the kept copy's time until a refresh completes. */
  get shownAt(): Date | null {
    return this.shown === null || this.shown.kind === "partial" ? null : this.shown.at;
  }

  /** The shown list is the copy kept on the phone, not yet replaced by a complete refresh. */
  get isSavedCopy(): boolean {
    return this.shown?.kind === "saved";
  }

  get week(): readonly WeekDay[] {
    return this.shown?.data.week ?? [];
  }

  /** The day's appointments, in the list's order. */
  appointmentsOn(day: CalendarDay): readonly AgendaAppointment[] {
    return this.index.byDay.get(dayKey(day)) ?? [];
  }

  /** Appointments whose date cannot be read at all; listed with today. */
  get undated(): readonly AgendaAppointment[] {
    return this.index.undated;
  }

  /**
   * The first use: the kept copy at once, then a refresh. Later calls wait for the same start;
   * after it, a refresh comes only from a pull, a change or the connection's return.
   */
  open(): Promise<void> {
    this.opening ??= this.start();
    return this.opening;
  }

  /**
   * The kept copy, without a request: for the dashboard's card, which must not read every page
   * of the list each time the app starts. Once the agenda has been opened, its list is live.
   */
  async peekSaved(): Promise<void> {
    if (this.shown !== null || this.opening !== null || this.peeking) return;
    this.peeking = true;
    try {
      const copy = await this.saved.readSaved();
      if (copy === null || this.shown !== null) return;
      this.show({ kind: "saved", data: copy.value, at: copy.savedAt });
      this.notifyListeners();
    } finally {
      this.peeking = false;
    }
  }

  /** Refreshes when something was changed on the server since the last refresh began. */
  reloadIfOutdated(): Promise<void> {
    if (this.opening === null || this.changesSeen === dataChanges.version) return Promise.resolve();
    return this.refresh();
  }

  /** Reads every page again; a refresh on its way is overtaken. */
  async refresh(): Promise<void> {
    const isLatest = this.refreshes.begin();
    this.changesSeen = dataChanges.version;
    this._status = AgendaStatus.loading;
    this._errorMessage = null;
    this._noAnswer = false;
    this._progress = null;
    this.notifyListeners();
    const week = this.sources.fetchWeek();
    // Awaited below; a failure meanwhile must not surface as unhandled.
    week.catch(() => undefined);
    try {
      const collected = new Map<number, AgendaAppointment>();
      const first = await this.sources.fetchPage(1);
      if (!isLatest()) return;
      const lastPage = Math.max(1, first.last_page);
      this.receive(collected, first, lastPage, this.week);
      await this.readPages(lastPage, collected, isLatest);
      if (!isLatest()) return;
      const data: AgendaData = { appointments: [...collected.values()], week: await week };
      if (!isLatest()) return;
      logUnreadTimes(data.appointments);
      this.show({ kind: "complete", data, at: new Date() });
      this._status = AgendaStatus.loaded;
      this._progress = null;
      AppLogger.instance.info(`Agenda loaded: ${data.appointments.length} appointments`);
      void this.saved.keep(data);
    } catch (error) {
      if (!isLatest()) return;
      this._errorMessage = errorText(error);
      this._noAnswer = isNoAnswerFailure(error);
      this._status = AgendaStatus.error;
      this._progress = null;
      // A list that never completed is not shown as if it were the day's whole.
      if (this.shown?.kind === "partial") this.show(null);
      AppLogger.instance.error(`Agenda error: ${this._errorMessage}`);
    }
    this.notifyListeners();
  }

  /** Forgets the account's agenda (sign-out); a refresh on its way is dropped. */
  reset(): void {
    this.refreshes.cancel();
    this.saved.clear();
    this.opening = null;
    this.show(null);
    this._status = AgendaStatus.initial;
    this._errorMessage = null;
    this._noAnswer = false;
    this._progress = null;
    this.changesSeen = -1;
    this.notifyListeners();
  }

  private async start(): Promise<void> {
    const copy = await this.saved.readSaved();
    if (copy !== null && this.shown === null)
      this.show({ kind: "saved", data: copy.value, at: copy.savedAt });
    this.notifyListeners();
    await this.refresh();
  }

  /** Pages 2 to the last, `PAGES_IN_FLIGHT` at a time; the first failure ends them all. */
  private async readPages(
    lastPage: number,
    collected: Map<number, AgendaAppointment>,
    isLatest: () => boolean,
  ): Promise<void> {
    let next = 2;
    let failure: { readonly error: unknown } | null = null;
    const worker = async () => {
      while (next <= lastPage && failure === null && isLatest()) {
        const number = next++;
        try {
          const page = await this.sources.fetchPage(number);
          if (!isLatest() || failure !== null) return;
          this.receive(collected, page, lastPage, this.week);
          this.notifyListeners();
        } catch (error) {
          failure ??= { error };
        }
      }
    };
    await Promise.all(Array.from({ length: PAGES_IN_FLIGHT }, worker));
    if (failure !== null) throw (failure as { readonly error: unknown }).error;
  }

  /** Adds a page's records (a new booking shifts records between pages: each id once). */
  private receive(
    collected: Map<number, AgendaAppointment>,
    page: AgendaPage,
    lastPage: number,
    week: readonly WeekDay[],
  ): void {
    for (const appointment of page.appointments)
      if (!collected.has(appointment.id)) collected.set(appointment.id, appointment);
    const perPage = Math.max(page.appointments.length, 1);
    const total = Math.max(page.total ?? lastPage * perPage, collected.size);
    this._progress = { loaded: collected.size, total };
    // Nothing complete to show yet: the days fill in as the pages arrive.
    if (this.shown === null || this.shown.kind === "partial")
      this.show({ kind: "partial", data: { appointments: [...collected.values()], week } });
  }

  private show(shown: Shown | null): void {
    this.shown = shown;
    this.index = shown === null ? NO_INDEX : indexByDay(shown.data.appointments);
  }
}

function defaultSources(): AgendaSources {
  const repository = new AgendaRepository();
  return {
    fetchPage: (page) => repository.fetchPage(page),
    fetchWeek: () => repository.fetchWeek(),
  };
}

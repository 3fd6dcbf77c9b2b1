import { readFileSync } from "node:fs";

const ARABIC = JSON.parse(
  readFileSync(new URL("../../../server/data/translations/ar.json", import.meta.url), "utf8"),
) as Record<string, string>;
const ENGLISH_OF = new Map(Object.entries(ARABIC).map(([english, arabic]) => [arabic, english]));

/** A control as the page describes it: where it sits and what it says. */
export interface ControlFacts {
  /** The repeated item it belongs to (a card's test id with its number dropped), if any. */
  readonly item: string;
  /** Its tag and first class, e.g. `button.service-card__action`. */
  readonly kind: string;
  readonly label: string;
  /** A button or a link, which may open something, rather than a field, switch or tab. */
  readonly opens: boolean;
}

/**
 * One name for the same control wherever and in whichever language it shows: the controls of a
 * repeated item (every card's "Edit") are one control, the others are told apart by their label.
 */
export function controlKey(facts: ControlFacts): string {
  if (facts.item === "") return `${facts.kind} "${englishOf(facts.label)}"`;
  // A card's "Edit" and "Delete" share their class; its own texts (names, times) say nothing.
  const english = englishOf(facts.label);
  const named = Object.hasOwn(ARABIC, english) ? ` "${english}"` : "";
  return `${facts.item} › ${facts.kind}${named}`;
}

/** A dialog's name: its kind, and its title when that is one of the app's own texts. */
export function dialogName(kind: string, title: string): string {
  const english = englishOf(title);
  return Object.hasOwn(ARABIC, english) ? `${kind} "${english}"` : kind;
}

/** A text on screen in English (Arabic translated back), numbers dropped, cut short. */
export function englishOf(text: string): string {
  const clean = text.trim();
  return (ENGLISH_OF.get(clean) ?? clean).replace(/[0-9٠-٩]+/g, "#").slice(0, 30);
}

/** What the walk reached: screens, dialogs, comparisons and faults, counted. */
export interface Coverage {
  /** Actions that ended with each screen on top (a page's name). */
  screens: Record<string, number>;
  /** Actions that ended with a dialog open, by screen and dialog. */
  dialogs: Record<string, number>;
  /** The app's screens the walk never had on top. */
  unvisited: string[];
  /** Comparisons with the sandbox, by screen. */
  checkpoints: Record<string, number>;
  /** The comparable screens never compared. */
  unchecked: string[];
  faults: Record<string, number>;
  /** Changes the walk made without a connection, by kind. */
  offlineChanges: Record<string, number>;
  /** Replays of the outbox after which the sandbox was compared with the walk's model. */
  replaysCompared: number;
}

const count = (counts: Record<string, number>, name: string) =>
  (counts[name] = (counts[name] ?? 0) + 1);

/**
 * Remembers where the walk has been and which control led where, so that while screens remain
 * unseen it can prefer the controls never tried and the ones that lead towards the untried.
 */
export class Explorer {
  private readonly coverage: Coverage;
  private readonly controlsOn = new Map<string, Set<string>>();
  /** The controls that may open something (buttons and links). */
  private readonly openers = new Set<string>();
  private readonly tried = new Map<string, Set<string>>();
  private readonly leadsTo = new Map<string, Map<string, string>>();

  constructor(
    private readonly allScreens: readonly string[],
    private readonly comparable: readonly string[],
  ) {
    this.coverage = {
      screens: {},
      dialogs: {},
      unvisited: [],
      checkpoints: {},
      unchecked: [],
      faults: {},
      offlineChanges: {},
      replaysCompared: 0,
    };
  }

  visit(screen: string, dialog: string | null): void {
    count(this.coverage.screens, screen);
    if (dialog) count(this.coverage.dialogs, `${screen} + ${dialog}`);
  }

  checked(screen: string): void {
    count(this.coverage.checkpoints, screen);
  }

  timesChecked(screen: string): number {
    return this.coverage.checkpoints[screen] ?? 0;
  }

  faulted(kind: string): void {
    count(this.coverage.faults, kind);
  }

  madeOffline(kind: string): void {
    count(this.coverage.offlineChanges, kind);
  }

  comparedReplay(): void {
    this.coverage.replaysCompared += 1;
  }

  unseen(): string[] {
    return this.allScreens.filter((screen) => this.coverage.screens[screen] === undefined);
  }

  /**
   * The controls a place shows now. Only the latest look counts, so a button glimpsed once (on a
   * dialog still sliding in, on another card's dialog) does not draw the walk back for ever.
   */
  saw(screen: string, controls: readonly ControlFacts[]): void {
    const known = new Set<string>();
    for (const control of controls) {
      const key = controlKey(control);
      known.add(key);
      if (control.opens) this.openers.add(key);
    }
    this.controlsOn.set(screen, known);
  }

  /** A control was used on `from`, and `to` is on top afterwards. */
  used(from: string, key: string, to: string): void {
    const tried = this.tried.get(from) ?? new Set<string>();
    tried.add(key);
    this.tried.set(from, tried);
    if (to !== from && to !== "login" && to !== "left the app") {
      const leads = this.leadsTo.get(from) ?? new Map<string, string>();
      leads.set(key, to);
      this.leadsTo.set(from, leads);
    }
  }

  /** The buttons and links of a place never used: where an unseen screen may open. */
  private untriedOn(screen: string): string[] {
    const tried = this.tried.get(screen);
    return [...(this.controlsOn.get(screen) ?? [])].filter(
      (key) => this.openers.has(key) && !tried?.has(key),
    );
  }

  /**
   * The controls of `place` that begin the shortest known way to a place with buttons never
   * tried (none when `place` has such buttons itself or no way is known).
   */
  private firstSteps(place: string): Set<string> {
    const reached = new Set([place]);
    let level: [string, string][] = [];
    for (const [key, to] of this.leadsTo.get(place) ?? []) {
      if (!reached.has(to)) level.push([to, key]);
    }
    while (level.length > 0) {
      const found = level.filter(([to]) => this.untriedOn(to).length > 0);
      if (found.length > 0) return new Set(found.map(([, first]) => first));
      for (const [to] of level) reached.add(to);
      const next: [string, string][] = [];
      for (const [from, first] of level) {
        for (const [, to] of this.leadsTo.get(from) ?? []) {
          if (!reached.has(to)) next.push([to, first]);
        }
      }
      level = next;
    }
    return new Set();
  }

  /**
   * The weight of each control of `place` while screens remain unseen: a button or link never
   * tried weighs most, one that begins the shortest known way to such a button next, a field or
   * switch never tried little, and the rest least.
   */
  weights(place: string, keys: readonly string[]): number[] {
    const tried = this.tried.get(place);
    // The nearest untried button is here when there is one.
    const steps = this.hasUntried(place) ? new Set<string>() : this.firstSteps(place);
    return keys.map((key) => {
      if (!tried?.has(key)) return this.openers.has(key) ? 12 : 1;
      return steps.has(key) ? 4 : 0.5;
    });
  }

  /** Whether `place` has been looked at and still has a button never tried. */
  hasUntried(place: string): boolean {
    return this.untriedOn(place).length > 0;
  }

  /** Whether `place` has a button never tried, or a known way to one. */
  isPromising(place: string): boolean {
    return this.untriedOn(place).length > 0 || this.firstSteps(place).size > 0;
  }

  report(): Coverage {
    return {
      ...this.coverage,
      unvisited: this.unseen(),
      unchecked: this.comparable.filter((screen) => this.timesChecked(screen) === 0),
    };
  }
}

/** Picks an index by weight with a draw in [0, 1). */
export function pickWeighted(draw: number, weights: readonly number[]): number {
  const total = weights.reduce((sum, weight) => sum + weight, 0);
  let left = draw * total;
  for (const [index, weight] of weights.entries()) {
    left -= weight;
    if (left < 0) return index;
  }
  return weights.length - 1;
}

/** The coverage as lines for a person: screens visited, comparisons and faults. */
export function describeCoverage(coverage: Coverage): string {
  const list = (counts: Record<string, number>) =>
    Object.entries(counts)
      .sort(([, a], [, b]) => b - a)
      .map(([name, times]) => `${name} ${times}`)
      .join(", ") || "none";
  return [
    `screens visited: ${list(coverage.screens)}`,
    `never visited: ${coverage.unvisited.join(", ") || "none"}`,
    `checkpoints: ${list(coverage.checkpoints)}`,
    `never compared: ${coverage.unchecked.join(", ") || "none"}`,
    `faults injected: ${list(coverage.faults)}`,
    `offline changes made: ${list(coverage.offlineChanges)}`,
    `replays compared with the sandbox: ${coverage.replaysCompared}`,
    `dialogs seen: ${list(coverage.dialogs)}`,
  ].join("\n");
}

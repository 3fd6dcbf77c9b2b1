import type { Page } from "@playwright/test";
import { CHECKED_SCREENS, checkpointFor, settleTopPage } from "./checkpoints";
import { Explorer, controlKey, pickWeighted, type Coverage } from "./coverage";
import { FAULT_KINDS, KNOWN_PATHS, faultRule } from "./faults";
import {
  markFields,
  markTappables,
  pullDown,
  revealMore,
  scrollSomething,
  settleMotion,
} from "./page_actions";
import { answerDiscard } from "./leaving";
import { ErrandFault, scheduleErrand, servicesErrand } from "./offline_errand";
import { PageProbes } from "./probes";
import { Prng, at, weighted } from "./prng";
import type { SandboxReader } from "./sandbox_reader";
import { appScreenNames } from "./screen_table";
import { placeOf, readShown, type Shown } from "./shown";

export interface WalkSettings {
  page: Page;
  reader: SandboxReader;
  origin: string;
  user: { username: string; password: string };
  seed: number;
  actions: number;
  /** Actions between two comparisons of the screen on top with the sandbox. */
  checkpointEvery?: number;
  /** The screens the walk must reach; the app's whole screen table unless given. */
  screens?: readonly string[];
  log?: (line: string) => void;
}

export interface WalkReport {
  seed: number;
  actions: number;
  offlineSpells: number;
  revocations: number;
  signIns: number;
  /** What each comparison with the sandbox matched. */
  checkpointLog: string[];
  coverage: Coverage;
}

/** A walk's failure: the seed to repeat it and the actions that led there. */
export class WalkFailure extends Error {
  constructor(
    readonly seed: number,
    readonly step: number,
    readonly reason: string,
    readonly lastActions: readonly string[],
  ) {
    super(
      `Chaos walk failed (seed ${seed}, action ${step}): ${reason}\nLast actions:\n` +
        lastActions.map((action) => `  ${action}`).join("\n"),
    );
    this.name = "WalkFailure";
  }
}

/**
 * Inputs that tend to upset forms: a text of 341 characters (40 + 1 + 300), emoji, right-to-left
 * script, Arabic digits, a decimal comma, a negative number, markup with quotes, and a word that
 * plain objects inherit as a property.
 */
const TEXTS = [
  "Hello there",
  "x".repeat(40) + " " + "long text ".repeat(30),
  "😀👍🏽🎉 ✨",
  "مرحبا بالعالم",
  "٠١٢٣٤٥٦٧٨٩",
  "١٢,٥٠",
  "12.5",
  "-7",
  "",
  "<b>bold</b> & \"quotes\" 'single'",
  "constructor",
] as const;

type Action =
  | "navigate"
  | "tap"
  | "type"
  | "back"
  | "refresh"
  | "pull"
  | "scroll"
  | "language"
  | "theme"
  | "contrast"
  | "escape";

/**
 * The weights add up to 104, so they are shares and not percentages: tap holds 42 of 104, about 40
 * percent. Changing one changes what an existing seed replays.
 */
const ACTION_WEIGHTS: Record<Action, number> = {
  navigate: 8,
  tap: 42,
  type: 14,
  back: 9,
  refresh: 5,
  pull: 2,
  scroll: 10,
  language: 3,
  theme: 3,
  contrast: 2,
  escape: 6,
};

type Disturbance = "fault" | "offline" | "revoke";

/**
 * Bounds the waits for elements in perform, so a target that has vanished costs 2.5 s and the
 * action is noted as skipped.
 */
const SHORT = { timeout: 2_500 };

/** The share of actions that head for unseen screens while there are any. */
const EXPLORE_SHARE = 0.9;
const TRIES_PER_VISIT = 4;
const REVEALS_PER_VISIT = 4;
const STEPS_AWAY_FROM_MENU = 12;
/** Deliberate taps come further apart than the app's double tap (300 ms). */
const BETWEEN_TAPS_MS = 350;
/** The first offline errand, and the actions between two. */
const FIRST_ERRAND = 20;
const ERRANDS_EVERY = 60;

export class ChaosWalk {
  private readonly random: Prng;
  private readonly probes: PageProbes;
  private readonly history: string[] = [];
  private readonly report: WalkReport;
  private readonly explorer: Explorer;
  /** The screen on top after the last action, and the dialog over it if any. */
  private shown: Shown = { screen: "splash", dialog: null };
  /** The control the current action used, and where. */
  private used: { place: string; key: string } | null = null;
  /** Taps chosen to explore since the walk came to this place. */
  private exploredHere = 0;
  /** Actions since the shell was last on top. */
  private stepsAway = 0;
  /** Scrolls down to find more to try since the walk came to this place. */
  private revealedHere = 0;
  private lastExplore: Action | null = null;
  /** The side menu with its groups open, once the walk has opened it that way. */
  private menuPlace: string | null = null;
  private faultActionsLeft = 0;
  private offlineActionsLeft = 0;
  private step = 0;
  private lastTapAt = 0;
  private nextErrand = FIRST_ERRAND;
  private errands = 0;

  constructor(private readonly settings: WalkSettings) {
    this.random = new Prng(settings.seed);
    this.probes = new PageProbes(settings.page, `${settings.origin}/api/`);
    this.explorer = new Explorer(settings.screens ?? appScreenNames(), CHECKED_SCREENS);
    this.report = {
      seed: settings.seed,
      actions: 0,
      offlineSpells: 0,
      revocations: 0,
      signIns: 0,
      checkpointLog: [],
      coverage: this.explorer.report(),
    };
  }

  private get page(): Page {
    return this.settings.page;
  }

  private note(text: string): void {
    this.history.push(`#${this.step} ${text}`);
    // Only the last 20 notes are kept for the failure message; the log callback receives each one.
    if (this.history.length > 20) this.history.shift();
    this.settings.log?.(`[${this.settings.seed}] #${this.step} ${text}`);
  }

  /**
   * The return type never tells the compiler that control ends here. The catch blocks in act and
   * checkpoint rethrow this error so that it isn't taken for a skipped action.
   */
  private fail(reason: string): never {
    throw new WalkFailure(this.settings.seed, this.step, reason, [...this.history]);
  }

  /**
   * A revoked token doesn't count as a disturbance here, since it has no countdown.
   */
  private get calm(): boolean {
    return this.faultActionsLeft === 0 && this.offlineActionsLeft === 0;
  }

  async run(): Promise<WalkReport> {
    await this.settings.reader.reset();
    await this.probes.install();
    await this.page.goto(this.settings.origin + "/");
    await this.countScreen();
    await this.ensureSignedIn();
    await this.countScreen();
    const every = this.settings.checkpointEvery ?? 25;
    for (this.step = 1; this.step <= this.settings.actions; this.step += 1) {
      // Every step draws the same count of numbers, so one seed walks the same way.
      const draws = Array.from({ length: 9 }, () => this.random.next());
      const [
        disturbDraw = 0,
        disturbKind = 0,
        actionDraw = 0,
        targetDraw = 0,
        textDraw = 0,
        extra = 0,
        extra2 = 0,
        extra3 = 0,
        exploreDraw = 0,
      ] = draws;
      await this.calmDown();
      if (disturbDraw < 0.1) await this.disturb(disturbKind, extra, extra2, extra3);
      const exploring = exploreDraw < EXPLORE_SHARE && this.explorer.unseen().length > 0;
      if (this.step >= this.nextErrand && this.calm) {
        this.nextErrand = this.step + ERRANDS_EVERY + Math.floor(extra3 * 20);
        await this.offlineErrand([targetDraw, textDraw, extra, extra2, exploreDraw]);
      } else {
        const action = exploring
          ? await this.explorerAction()
          : weighted(actionDraw, ACTION_WEIGHTS);
        await this.act(action, targetDraw, textDraw, extra, exploring);
      }
      this.report.actions += 1;
      await this.page.waitForTimeout(120);
      await this.check();
      await this.countScreen();
      // Each comparable screen is compared when it first comes up, and the top one every so often.
      const firstLook = this.explorer.timesChecked(this.shown.screen) === 0;
      if (this.step % every === 0 || (firstLook && checkpointFor(this.shown.screen))) {
        await this.checkpoint();
      }
    }
    await this.restoreAll();
    await this.check();
    await this.checkpoint();
    this.report.coverage = this.explorer.report();
    return this.report;
  }

  private exploreHere(): Action {
    this.exploredHere += 1;
    this.lastExplore = "tap";
    return "tap";
  }

  private get place(): string {
    return placeOf(this.shown);
  }

  /**
   * While screens remain unseen: a tap where something is still untried here or beyond,
   * otherwise the way back to the side menu (or out of a dialog).
   */
  private async explorerAction(): Promise<Action> {
    // The side menu opens most screens: on the shell, its untried entries come first.
    const menuUntried = this.menuPlace === null || this.explorer.hasUntried(this.menuPlace);
    if (this.place === "shell" && menuUntried) return "navigate";
    // Asked on its way out of a form whether to discard what it typed: it meant to leave.
    if (this.lastExplore === "navigate" && this.shown.dialog?.endsWith('"Discard changes?"')) {
      return "navigate";
    }
    // Away from it for long with entries still untried: back towards it.
    if (menuUntried && this.stepsAway > STEPS_AWAY_FROM_MENU && this.shown.dialog === null) {
      return "navigate";
    }
    for (;;) {
      const tappables = await markTappables(this.page).catch(() => []);
      this.explorer.saw(this.place, tappables);
      // A few tries per screenful, so one long form does not hold the walk for long.
      if (this.explorer.hasUntried(this.place) && this.exploredHere < TRIES_PER_VISIT) {
        return this.exploreHere();
      }
      // Then what lies below the fold, with a couple of tries there.
      const revealed =
        this.revealedHere < REVEALS_PER_VISIT && this.shown.dialog === null
          ? await revealMore(this.page).catch(() => null)
          : null;
      if (revealed === null) break;
      this.revealedHere += 1;
      this.exploredHere = Math.min(this.exploredHere, TRIES_PER_VISIT - 2);
      this.note(`explore: ${revealed}`);
    }
    if (this.explorer.isPromising(this.place) && this.exploredHere < TRIES_PER_VISIT + 2) {
      return this.exploreHere();
    }
    // A dialog that Escape did not close is left the way the screen is.
    const escaped = this.lastExplore === "escape" && this.exploredHere === 0;
    this.lastExplore = this.shown.dialog === null || escaped ? "navigate" : "escape";
    return this.lastExplore;
  }

  /**
   * Changes made on purpose without a connection, then the sandbox compared with what the walk
   * expects once the outbox has replayed them. The first adds a service, so the card of one kept
   * on the phone is opened too.
   */
  private async offlineErrand(draws: readonly number[]): Promise<void> {
    this.errands += 1;
    try {
      await this.ensureSignedIn();
      const context = {
        page: this.page,
        reader: this.settings.reader,
        mark: `${this.settings.seed}-${this.step}`,
        draws,
        add: this.errands === 1 || (draws[4] ?? 0) < 0.5,
        note: (line: string) => this.note(line),
        visited: () => this.countScreen(),
      };
      // The first goes to the services, whose added card opens a screen reached no other way.
      const onWeek = this.errands > 1 && (draws[3] ?? 0) < 0.4;
      const outcome = await (onWeek ? scheduleErrand(context) : servicesErrand(context));
      for (const change of outcome.changes) this.explorer.madeOffline(change);
      for (const line of outcome.settled) this.note(`outbox: ${line}`);
      if (outcome.compared) {
        this.explorer.comparedReplay();
        this.note("offline errand: the sandbox holds what the walk expects");
      } else this.note("offline errand: too few services to change");
    } catch (error) {
      if (error instanceof WalkFailure) throw error;
      if (error instanceof ErrandFault) this.fail(`offline errand: ${error.message}`);
      const message = error instanceof Error ? error.message.split("\n")[0] : String(error);
      this.note(`offline errand: skipped (${message?.slice(0, 100)})`);
    } finally {
      await this.page.context().setOffline(false);
    }
  }

  /** Counts down the disturbances; each ends after its actions. */
  private async calmDown(): Promise<void> {
    if (this.faultActionsLeft > 0) {
      this.faultActionsLeft -= 1;
      // The switch is thrown only on the way from 1 to 0, so quiet steps send the sandbox nothing.
      if (this.faultActionsLeft === 0) {
        await this.settings.reader.clearFaults();
        this.note("faults off");
      }
    }
    if (this.offlineActionsLeft > 0) {
      this.offlineActionsLeft -= 1;
      if (this.offlineActionsLeft === 0) {
        await this.page.context().setOffline(false);
        this.note("back online");
      }
    }
  }

  /**
   * Zeroes both countdowns as well as ending their effects; otherwise calmDown would later
   * announce the end of something already over.
   */
  private async restoreAll(): Promise<void> {
    this.faultActionsLeft = 0;
    this.offlineActionsLeft = 0;
    await this.settings.reader.clearFaults();
    await this.page.context().setOffline(false);
  }

  private async disturb(kindDraw: number, a: number, b: number, c: number): Promise<void> {
    const kind = weighted<Disturbance>(kindDraw, { fault: 7, offline: 2, revoke: 1 });
    if (kind === "fault") {
      const name = at(a, FAULT_KINDS) ?? "html200";
      const seen = this.probes.recentPaths().map((path) => path.replace(/^\/api/, ""));
      const path = at(b, seen.length > 0 && c < 0.7 ? seen : KNOWN_PATHS) ?? "/staff/dashboard";
      const rule = faultRule(name, path, 1 + Math.floor(c * 3), 2_000 + Math.floor(a * 5_000));
      await this.settings.reader.fault(rule);
      this.faultActionsLeft = Math.max(this.faultActionsLeft, 2 + Math.floor(b * 4));
      this.explorer.faulted(name);
      this.note(`fault ${name} ×${rule.count} on ${path}`);
    } else if (kind === "offline") {
      await this.page.context().setOffline(true);
      this.offlineActionsLeft = 1 + Math.floor(a * 3);
      this.report.offlineSpells += 1;
      this.note("connection taken away");
    } else {
      await this.settings.reader.revokeTokens();
      this.report.revocations += 1;
      this.note("tokens revoked");
    }
  }

  private async act(
    action: Action,
    target: number,
    textDraw: number,
    extra: number,
    exploring: boolean,
  ): Promise<void> {
    this.used = null;
    try {
      await this.ensureSignedIn();
      const done = await this.perform(action, target, textDraw, extra, exploring);
      this.note(`${action}: ${done}`);
    } catch (error) {
      if (error instanceof WalkFailure) throw error;
      // The page moved under the finger (a card gone, a dialog closing): not the app's fault.
      const message = error instanceof Error ? error.message.split("\n")[0] : String(error);
      this.note(`${action}: skipped (${message?.slice(0, 100)})`);
    }
  }

  /** The index of the control to use: weighted towards the untried while exploring. */
  private choose(place: string, keys: readonly string[], draw: number, exploring: boolean): number {
    const weights = this.explorer.weights(place, keys);
    const index = exploring ? pickWeighted(draw, weights) : Math.floor(draw * keys.length);
    const key = keys[index];
    if (exploring)
      this.note(`exploring ${place}: ${key ?? ""} (${weights[index]} of ${weights.join(" ")})`);
    if (key !== undefined) this.used = { place, key };
    return index;
  }

  private async perform(
    action: Action,
    target: number,
    textDraw: number,
    extra: number,
    exploring: boolean,
  ): Promise<string> {
    const page = this.page;
    switch (action) {
      case "tap": {
        let tappables = await markTappables(page);
        if (tappables.length === 0) {
          // A dialog that has just closed shields the page for a moment.
          await page.waitForTimeout(400);
          tappables = await markTappables(page);
        }
        if (tappables.length === 0) return "nothing to tap";
        const place = placeOf(await readShown(page));
        this.explorer.saw(place, tappables);
        const index = this.choose(place, tappables.map(controlKey), target, exploring);
        const element = page.locator(`[data-chaos="${index}"]`);
        // A person's second deliberate tap comes after the double-tap time, so it counts.
        const early = this.lastTapAt + BETWEEN_TAPS_MS - Date.now();
        if (early > 0) await page.waitForTimeout(early);
        this.lastTapAt = Date.now();
        if ((await element.evaluate((node) => node.tagName)) === "SELECT") {
          const count = await element.locator("option").count();
          await element.selectOption({ index: Math.floor(extra * count) }, SHORT);
        } else {
          await element.tap(SHORT);
        }
        return tappables[index]?.name ?? "";
      }
      case "type": {
        const fields = await markFields(page);
        if (fields.length === 0) return "no field";
        const index = Math.floor(target * fields.length);
        const field = page.locator(`[data-chaos-field="${index}"]`);
        const text = at(textDraw, TEXTS) ?? "";
        const editable = await field.evaluate(
          (node) => node.getAttribute("contenteditable") === "true",
        );
        if (editable) {
          await field.tap(SHORT);
          await page.keyboard.insertText(text);
        } else {
          await field.fill(text, SHORT);
          if (extra < 0.2) await field.press("Enter", SHORT);
        }
        return `${fields[index]} ← ${JSON.stringify(text.slice(0, 20))}`;
      }
      case "back":
        await page.evaluate(() => history.back());
        return "system back";
      case "navigate": {
        // Through the side menu to any of its screens, so every screen gets its share of the walk.
        const menu = page.locator(
          '.navigator__page[data-testid="shell"]:not([inert]) .custom-app-bar__leading button',
        );
        if ((await menu.count()) === 0) {
          // Leaving a form that asks first: the walk meant to leave it.
          if (await answerDiscard(page)) return "left the form, its changes discarded";
          await page.evaluate(() => history.back());
          return "back towards the menu";
        }
        await menu.first().tap(SHORT);
        const drawer = page.locator(".staff-drawer");
        await drawer.waitFor(SHORT);
        await drawer.evaluate((element) => {
          for (const group of element.querySelectorAll("details")) group.open = true;
        });
        const entries = drawer.locator(".staff-drawer__entries button");
        const labels = (await entries.allTextContents()).map((text) => text.trim());
        const entryFacts = labels.map((label) => ({ item: "", kind: "menu", label, opens: true }));
        const keys = entryFacts.map(controlKey);
        const place = placeOf(await readShown(page));
        this.menuPlace = place;
        this.explorer.saw(place, entryFacts);
        const index = this.choose(place, keys, target, exploring);
        await entries.nth(index).tap(SHORT);
        return `menu → ${labels[index]?.slice(0, 30) ?? ""}`;
      }
      case "refresh": {
        const button = page.locator(
          ".navigator__page:not([inert]) button.pull-to-refresh__keyboard:not([disabled])",
        );
        if ((await button.count()) === 0) return "no refresh here";
        await button.last().focus(SHORT);
        await page.keyboard.press("Enter");
        return "refresh key";
      }
      case "pull":
        await pullDown(page);
        return "pulled down";
      case "scroll":
        return scrollSomething(page, target, (extra - 0.35) * 2400);
      case "language": {
        const button = page.locator(
          ".navigator__page:not([inert]) .custom-app-bar__language button",
        );
        if ((await button.count()) === 0) return "no language button";
        await button.first().tap(SHORT);
        const dialog = page.locator('[role="dialog"]:visible, [role="alertdialog"]:visible').last();
        const select = dialog.locator("select");
        await select.waitFor(SHORT);
        const count = await select.locator("option").count();
        await select.selectOption({ index: Math.floor(extra * count) }, SHORT);
        if (textDraw < 0.8) {
          await dialog.locator("button").last().tap(SHORT);
          return "language chosen";
        }
        await page.keyboard.press("Escape");
        return "language dialog dismissed";
      }
      case "theme": {
        const button = page.locator(".navigator__page:not([inert]) .custom-app-bar__theme button");
        if ((await button.count()) === 0) return "no theme button";
        await button.first().tap(SHORT);
        return "look switched";
      }
      case "contrast": {
        const button = page.locator(
          ".navigator__page:not([inert]) .custom-app-bar__contrast-button",
        );
        if ((await button.count()) === 0) return "no contrast button";
        await button.first().tap(SHORT);
        return "high contrast switched";
      }
      case "escape":
        await page.keyboard.press("Escape");
        return "escape";
    }
  }

  /** Brings the walk back into the app and signed in: after a revoked token, a sign-out, an exit. */
  private async ensureSignedIn(): Promise<void> {
    const page = this.page;
    if (!page.url().startsWith(this.settings.origin)) {
      this.note(`left the app for ${page.url()}; opening it again`);
      await page.goto(this.settings.origin + "/");
    }
    const login = page.locator('[data-testid="login"]');
    const splash = page.locator('[data-testid="splash"]');
    for (let attempt = 0; attempt < 4; attempt += 1) {
      // The splash decides first.
      await splash.waitFor({ state: "hidden", timeout: 15_000 }).catch(() => undefined);
      if (!(await login.isVisible())) return;
      this.explorer.visit("login", null);
      if (attempt === 2) {
        // Two failed tries under faults: stop them, as a staff member would wait for the network.
        await this.restoreAll();
        this.note("faults off to sign in");
      }
      await login.locator('input[name="username"]').fill(this.settings.user.username);
      await login.locator('input[name="password"]').fill(this.settings.user.password);
      await login.locator('input[name="password"]').press("Enter");
      this.report.signIns += 1;
      this.note("signed in through the form");
      await login.waitFor({ state: "hidden", timeout: 15_000 }).catch(() => undefined);
      if (!(await login.isVisible())) return;
    }
    await this.check();
    this.fail("could not sign in again");
  }

  /** Counts what is on top, and learns where the control just used led. */
  private async countScreen(): Promise<void> {
    const before = this.place;
    // A question that the action opened is on screen once it has stopped moving.
    await settleMotion(this.page);
    this.shown = await readShown(this.page);
    this.stepsAway = this.shown.screen === "shell" ? 0 : this.stepsAway + 1;
    if (this.place !== before) {
      this.exploredHere = 0;
      this.revealedHere = 0;
    }
    this.explorer.visit(this.shown.screen, this.shown.dialog);
    if (this.used) this.explorer.used(this.used.place, this.used.key, this.place);
    this.used = null;
  }

  /** The checks after every action. */
  private async check(): Promise<void> {
    // Taking the errors empties the probes, so each is reported once, by the check that follows
    // it.
    const errors = await this.probes.takeErrors();
    if (errors.length > 0) this.fail(errors.join("\n"));
    if ((await this.page.locator('[data-testid="error-screen"]').count()) > 0) {
      const detail = await this.page
        .locator('[data-testid="error-screen"]')
        .innerText()
        .catch(() => "");
      this.fail(`the error screen is showing: ${detail.replaceAll("\n", " ")}`);
    }
    // Five requests for one address within a second pass; the sixth fails the walk.
    const storm = this.probes.storm(5);
    if (storm) this.fail(`request storm: ${storm}`);
    // While faults or an offline spell last, an empty page isn't held against the app.
    if (this.calm) await this.checkNotBlank();
  }

  /** Something is on screen within 5 s: a screen's content, its loading, error or empty state. */
  private async checkNotBlank(): Promise<void> {
    // "Exit" steps the browser back past the app: the app closed as asked, nothing went blank.
    if (!this.page.url().startsWith(this.settings.origin)) return;
    const deadline = Date.now() + 5_000;
    for (;;) {
      const shown = await this.page
        .evaluate(() => {
          const root = document.getElementById("root");
          // An icon, image or progress indicator counts as content too, so a loading state without
          // words passes.
          return (
            (root?.innerText.trim().length ?? 0) > 0 ||
            (root?.querySelector("svg, img, [role=progressbar], [role=status]") ?? null) !== null
          );
        })
        .catch(() => true);
      // An evaluate that fails, for instance because the page is navigating, was turned into true
      // above and passes as well.
      if (shown) return;
      if (Date.now() > deadline) this.fail("blank screen for 5 s");
      await this.page.waitForTimeout(200);
    }
  }

  /** With the faults off: the screen on top shows what the sandbox holds, if it is comparable. */
  private async checkpoint(): Promise<void> {
    if (!this.calm) return;
    try {
      await this.ensureSignedIn();
      const top = await settleTopPage(this.page, this.probes);
      const { screen } = await readShown(this.page);
      const check = checkpointFor(screen);
      const compared = check
        ? await check.compare({
            page: this.page,
            top,
            screen,
            reader: this.settings.reader,
            probes: this.probes,
          })
        : null;
      if (compared) {
        this.explorer.checked(screen);
        this.report.checkpointLog.push(`#${this.step} ${screen}: ${compared}`);
        this.note(`checkpoint: ${screen}: ${compared}`);
      }
    } catch (error) {
      if (error instanceof WalkFailure) throw error;
      this.fail(`checkpoint: ${error instanceof Error ? error.message : String(error)}`);
    }
    await this.check();
  }
}

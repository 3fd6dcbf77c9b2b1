/*
 * Drives the app in a browser with weighted random actions drawn from a seed, mixes in server
 * faults, offline spells and revoked tokens, and throws WalkFailure when a check finds something
 * wrong. Each step of the run counts down running disturbances, may start another, performs one
 * action and then checks the page; at intervals the lists on screen are compared with the sandbox.
 * The marking helpers number elements inside the page, and the action code turns a draw into one
 * of those numbers. Two countdowns decide whether the walk is calm, which the blank-screen check
 * and the comparison require.
 */
import type { Page } from "@playwright/test";
import { compareTopList } from "./checkpoints";
import { PageProbes } from "./probes";
import { Prng, at, weighted } from "./prng";
import type { FaultKind, FaultRule, SandboxReader } from "./sandbox_reader";

export interface WalkSettings {
  page: Page;
  reader: SandboxReader;
  /**
   * No trailing slash: "/" and "/api/" are appended to it, and page addresses are compared with it
   * by prefix.
   */
  origin: string;
  user: { username: string; password: string };
  seed: number;
  actions: number;
  /** Actions between two comparisons of the lists on screen with the sandbox. */
  checkpointEvery?: number;
  log?: (line: string) => void;
}

export interface WalkReport {
  seed: number;
  /**
   * Steps completed, those with a skipped action included.
   */
  actions: number;
  /**
   * Keyed by the names in FAULT_KINDS.
   */
  faults: Record<string, number>;
  offlineSpells: number;
  revocations: number;
  /**
   * Submissions of the sign-in form, counted whether or not they got in.
   */
  signIns: number;
  checkpoints: string[];
  /** Actions that ended with each screen (its test id) on top, and with a dialog open. */
  screens: Record<string, number>;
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

/**
 * These names serve as report keys and appear in the notes; faultRule translates them into what
 * the sandbox is sent.
 */
const FAULT_KINDS = [
  "500 with message",
  "503 without message",
  "html200",
  "malformed-json",
  "delay",
  "drop",
] as const;
type FaultName = (typeof FAULT_KINDS)[number];

const KNOWN_PATHS = [
  "/staff/dashboard",
  "/staff/appointments",
  "/staff/services",
  "/staff/service-inquiry",
  "/staff/schedule/time-slots",
  "/staff/edit-profile",
  "/staff/plugins",
];

/**
 * Only "delay" uses delayMs; for the other names the argument is dropped.
 */
function faultRule(name: FaultName, path: string, count: number, delayMs: number): FaultRule {
  // The Record type makes the compiler demand an entry for each name added to FAULT_KINDS.
  const kinds: Record<
    FaultName,
    { kind: FaultKind; status?: number; body?: unknown; delayMs?: number }
  > = {
    "500 with message": {
      kind: "status",
      status: 500,
      body: { status: "error", message: "The chaos walk says no." },
    },
    "503 without message": { kind: "status", status: 503, body: "Service Unavailable" },
    html200: { kind: "html200" },
    "malformed-json": { kind: "malformed-json" },
    delay: { kind: "delay", delayMs },
    drop: { kind: "drop" },
  };
  return { path, count, ...kinds[name] };
}

// Links that would leave the app for another program.
const OUTSIDE_LINK = /^(tel|mailto|sms|geo|intent|blob|data):/i;

/** Marks what can be tapped on the top layer and describes each; the k-th gets data-chaos="k". */
function markTappables(page: Page): Promise<string[]> {
  // The callback runs inside the page and can't see this module's constants, so the link pattern
  // is handed over as text.
  return page.evaluate((outside) => {
    // Old marks go first: a leftover number would let a locator match two elements, which
    // Playwright refuses to tap.
    for (const old of document.querySelectorAll("[data-chaos]")) old.removeAttribute("data-chaos");
    const selector = [
      "button",
      "a[href]",
      "summary",
      "select",
      '[role="button"]',
      '[role="switch"]',
      '[role="tab"]',
      '[role="checkbox"]',
      '[role="option"]',
      '[role="menuitem"]',
      'input[type="checkbox"]',
      'input[type="radio"]',
      "label",
    ].join(",");
    // The source text of a pattern carries no flags, so "i" has to be given again.
    const outsideLink = new RegExp(outside, "i");
    const found: string[] = [];
    for (const element of document.querySelectorAll<HTMLElement>(selector)) {
      if (element.closest("[inert]") || element.matches(":disabled")) continue;
      if (
        element instanceof HTMLAnchorElement &&
        outsideLink.test(element.getAttribute("href") ?? "")
      )
        continue;
      // Signing in belongs to ensureSignedIn; random taps stay off that form.
      if (element.closest('[data-testid="login"]')) continue;
      const box = element.getBoundingClientRect();
      if (box.width < 2 || box.height < 2) continue;
      const x = box.left + box.width / 2;
      const y = box.top + box.height / 2;
      // The centre has to lie inside the viewport, because elementFromPoint answers null for
      // points outside it.
      if (x < 0 || y < 0 || x > innerWidth || y > innerHeight) continue;
      const hit = document.elementFromPoint(x, y);
      // Keeps the element only if a touch at its centre would land on it or on something inside
      // it. A button covered by a dialog is hit by the dialog instead and drops out.
      if (!hit || !(element === hit || element.contains(hit))) continue;
      // The number is taken before the push, so mark k describes found[k]. The tap action relies
      // on this to find the element and its name with one index.
      element.setAttribute("data-chaos", String(found.length));
      const name = (element.getAttribute("aria-label") ?? element.textContent ?? "")
        .trim()
        .slice(0, 30);
      found.push(`${element.tagName.toLowerCase()} "${name}"`);
    }
    return found;
  }, OUTSIDE_LINK.source);
}

/** Marks the fields that may be typed into on the top layer. */
function markFields(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    // As with the tappables, marks from the last call would make a number ambiguous.
    for (const old of document.querySelectorAll("[data-chaos-field]"))
      old.removeAttribute("data-chaos-field");
    const found: string[] = [];
    const fields = document.querySelectorAll<HTMLElement>(
      'input:not([type="file"]):not([type="checkbox"]):not([type="radio"]):not([type="range"]):not([type="hidden"]), textarea, [contenteditable="true"]',
    );
    for (const field of fields) {
      if (field.closest("[inert]") || field.matches(":disabled") || field.matches("[readonly]"))
        continue;
      // Never the sign-in, the PIN or the account's username: the walk must be able to come back.
      if (field.closest('[data-testid="login"]') || field.matches(".pin-field__input")) continue;
      if (field.matches('input[name="username"]')) continue;
      const box = field.getBoundingClientRect();
      // Looser than the test for taps: a field partly above or below the viewport still counts,
      // and nothing checks whether another element covers it.
      if (box.width < 2 || box.height < 2 || box.bottom < 0 || box.top > innerHeight) continue;
      // Same numbering rule: the mark equals the index in the returned list.
      field.setAttribute("data-chaos-field", String(found.length));
      const label =
        field.getAttribute("aria-label") ??
        field.getAttribute("placeholder") ??
        field.getAttribute("name") ??
        "";
      found.push(`${field.tagName.toLowerCase()} "${label.slice(0, 30)}"`);
    }
    return found;
  });
}

/** Scrolls one of the scrollable areas on screen by the given share of a long swipe. */
function scrollSomething(page: Page, which: number, amount: number): Promise<string> {
  // The amount reaches scrollBy as pixels; a negative one scrolls up.
  return page.evaluate(
    ([pick, by]) => {
      const areas = [...document.querySelectorAll<HTMLElement>("*")].filter((element) => {
        // An area must overflow by more than 20 px, so rounding and tiny overflows don't make it a
        // candidate.
        if (element.closest("[inert]") || element.scrollHeight <= element.clientHeight + 20)
          return false;
        const overflow = getComputedStyle(element).overflowY;
        return overflow === "auto" || overflow === "scroll";
      });
      // With three areas a pick of 0.5 gives index 1. With none the index is 0 and the lookup
      // yields undefined, which the next line handles.
      const area = areas[Math.floor(pick * areas.length)];
      if (!area) return "nothing to scroll";
      area.scrollBy(0, by);
      return `scrolled ${area.className.split(" ")[0] || area.tagName.toLowerCase()} by ${Math.round(by)}`;
    },
    [which, amount] as const,
  );
}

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

/** A finger dragged down from near the top of the screen. */
async function pullDown(page: Page): Promise<void> {
  // Raw touch events go through the DevTools protocol, which ties this gesture to Chromium.
  const cdp = await page.context().newCDPSession(page);
  const point = (y: number) => [{ x: 200, y, id: 1 }];
  await cdp.send("Input.dispatchTouchEvent", { type: "touchStart", touchPoints: point(240) });
  // Eleven moves from 260 to 560; together with the start at 240 the finger travels 320 px.
  for (let y = 260; y <= 560; y += 30) {
    await cdp.send("Input.dispatchTouchEvent", { type: "touchMove", touchPoints: point(y) });
  }
  // The protocol wants an empty list of points when the last finger lifts.
  await cdp.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [] });
  await cdp.detach();
}

export class ChaosWalk {
  private readonly random: Prng;
  private readonly probes: PageProbes;
  private readonly history: string[] = [];
  private readonly report: WalkReport;
  /**
   * Steps left before the faults are cleared; 0 means none is running. The offline counter works
   * the same way.
   */
  private faultActionsLeft = 0;
  private offlineActionsLeft = 0;
  /**
   * Stays 0 during the opening sign-in, so those notes read "#0", and stands at actions + 1 during
   * the closing checks.
   */
  private step = 0;

  constructor(private readonly settings: WalkSettings) {
    this.random = new Prng(settings.seed);
    // The trailing slash limits the request probes to addresses below /api/.
    this.probes = new PageProbes(settings.page, `${settings.origin}/api/`);
    this.report = {
      seed: settings.seed,
      actions: 0,
      faults: {},
      offlineSpells: 0,
      revocations: 0,
      signIns: 0,
      checkpoints: [],
      screens: {},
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
    // The reset comes before the first load, so the app opens on the demo data.
    await this.settings.reader.reset();
    // Must precede goto: an init script runs only in documents loaded after it was added, and
    // errors during the first load would otherwise be missed.
    await this.probes.install();
    await this.page.goto(this.settings.origin + "/");
    await this.ensureSignedIn();
    const every = this.settings.checkpointEvery ?? 25;
    for (this.step = 1; this.step <= this.settings.actions; this.step += 1) {
      // Every step draws the same count of numbers, so one seed walks the same way.
      const draws = Array.from({ length: 8 }, () => this.random.next());
      const [
        disturbDraw = 0,
        disturbKind = 0,
        actionDraw = 0,
        targetDraw = 0,
        textDraw = 0,
        extra = 0,
        extra2 = 0,
        extra3 = 0,
      ] = draws;
      // Counting down comes before a new disturbance starts. A fault given 2 actions at step 10
      // covers steps 10 and 11 and is cleared at the start of step 12.
      await this.calmDown();
      // "extra" is used twice, here and by the action below, so the two choices are linked within
      // a step.
      if (disturbDraw < 0.1) await this.disturb(disturbKind, extra, extra2, extra3);
      await this.act(weighted(actionDraw, ACTION_WEIGHTS), targetDraw, textDraw, extra);
      this.report.actions += 1;
      // Gives the page a moment to react, so that errors caused by the action are caught in the
      // same step.
      await this.page.waitForTimeout(120);
      await this.check();
      await this.countScreen();
      // With the default of 25 this falls on steps 25, 50, 75 and so on; a checkpoint that meets a
      // disturbance is passed over, not postponed.
      if (this.step % every === 0) await this.checkpoint();
    }
    // Ending all disturbances first makes the walk calm, so the last check includes the
    // blank-screen test and the last checkpoint really compares.
    await this.restoreAll();
    await this.check();
    await this.checkpoint();
    return this.report;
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
      // The probes record full paths such as /api/staff/services, while fault rules go without
      // /api.
      const seen = this.probes.recentPaths().map((path) => path.replace(/^\/api/, ""));
      // Prefers a path the app asked for lately, since a fault there is more likely to be met. The
      // fixed list serves when c is 0.7 or more or nothing has been seen.
      const path = at(b, seen.length > 0 && c < 0.7 ? seen : KNOWN_PATHS) ?? "/staff/dashboard";
      // A c of 0.5 gives a count of 1 + 1 = 2, and an a of 0.5 a delay of 2000 + 2500 = 4500 ms.
      // The ranges are 1 to 3 and 2 s to just under 7 s.
      const rule = faultRule(name, path, 1 + Math.floor(c * 3), 2_000 + Math.floor(a * 5_000));
      await this.settings.reader.fault(rule);
      // Lasts 2 to 5 actions. Faults are all cleared together, so the longer countdown wins and a
      // new fault can't cut short one already running.
      this.faultActionsLeft = Math.max(this.faultActionsLeft, 2 + Math.floor(b * 4));
      this.report.faults[name] = (this.report.faults[name] ?? 0) + 1;
      this.note(`fault ${name} ×${rule.count} on ${path}`);
    } else if (kind === "offline") {
      await this.page.context().setOffline(true);
      // One to three actions, this one included.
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
  ): Promise<void> {
    try {
      // Inside the try, so a stumble while signing in skips the action, whereas a WalkFailure
      // still ends the walk.
      await this.ensureSignedIn();
      const done = await this.perform(action, target, textDraw, extra);
      this.note(`${action}: ${done}`);
    } catch (error) {
      if (error instanceof WalkFailure) throw error;
      // The page moved under the finger (a card gone, a dialog closing): not the app's fault.
      const message = error instanceof Error ? error.message.split("\n")[0] : String(error);
      this.note(`${action}: skipped (${message?.slice(0, 100)})`);
    }
  }

  private async perform(
    action: Action,
    target: number,
    textDraw: number,
    extra: number,
  ): Promise<string> {
    const page = this.page;
    switch (action) {
      case "tap": {
        const names = await markTappables(page);
        // Of 8 marked elements a target of 0.3 picks index 2, from 2.4 rounded down.
        const index = Math.floor(target * names.length);
        if (names.length === 0) return "nothing to tap";
        const element = page.locator(`[data-chaos="${index}"]`);
        // The browser draws a select's open list outside the document, where no locator reaches,
        // so an option is chosen by index instead of by tapping.
        if ((await element.evaluate((node) => node.tagName)) === "SELECT") {
          const count = await element.locator("option").count();
          await element.selectOption({ index: Math.floor(extra * count) }, SHORT);
        } else {
          // Playwright's tap needs a browser context created with touch enabled.
          await element.tap(SHORT);
        }
        return names[index] ?? "";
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
        // insertText goes to whatever has the focus, hence the tap first, and adds to the content
        // already there. The fill used for other fields replaces it.
        if (editable) {
          await field.tap(SHORT);
          await page.keyboard.insertText(text);
        } else {
          await field.fill(text, SHORT);
          // About one fill in five is followed by Enter, which submits forms that allow it.
          if (extra < 0.2) await field.press("Enter", SHORT);
        }
        return `${fields[index]} ← ${JSON.stringify(text.slice(0, 20))}`;
      }
      case "back":
        // This is the browser's history, because the callback runs in the page, and not the list
        // of notes.
        await page.evaluate(() => history.back());
        return "system back";
      case "navigate": {
        // Through the side menu to any of its screens, so every screen gets its share of the walk.
        const menu = page.locator(
          '.navigator__page[data-testid="shell"]:not([inert]) .custom-app-bar__leading button',
        );
        // Without a reachable menu button this takes one step back; a later navigate tries again
        // from there.
        if ((await menu.count()) === 0) {
          await page.evaluate(() => history.back());
          return "back towards the menu";
        }
        await menu.first().tap(SHORT);
        const drawer = page.locator(".staff-drawer");
        await drawer.waitFor(SHORT);
        // Entries inside a folded group can't be tapped, so each group is opened before one is
        // drawn.
        await drawer.evaluate((element) => {
          for (const group of element.querySelectorAll("details")) group.open = true;
        });
        const entries = drawer.locator(".staff-drawer__entries button");
        const count = await entries.count();
        const entry = entries.nth(Math.floor(target * count));
        const name = (await entry.textContent())?.trim() ?? "";
        await entry.tap(SHORT);
        return `menu → ${name.slice(0, 30)}`;
      }
      case "refresh": {
        const button = page.locator(
          ".navigator__page:not([inert]) button.pull-to-refresh__keyboard:not([disabled])",
        );
        if ((await button.count()) === 0) return "no refresh here";
        // Takes the keyboard route to a refresh, by focus and Enter, whereas "pull" uses the
        // gesture.
        await button.last().focus(SHORT);
        await page.keyboard.press("Enter");
        return "refresh key";
      }
      case "pull":
        await pullDown(page);
        return "pulled down";
      case "scroll":
        // Runs from -840 to just under 1560 px, so downward scrolls prevail; an extra of 0.5 gives
        // 360 px.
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
        // Most draws confirm with the dialog's last button; the rest leave with Escape after a
        // language was already selected, which exercises the dismissal.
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
    // A back action can step out of the app, and the later lookups need its page.
    if (!page.url().startsWith(this.settings.origin)) {
      this.note(`left the app for ${page.url()}; opening it again`);
      await page.goto(this.settings.origin + "/");
    }
    const login = page.locator('[data-testid="login"]');
    const splash = page.locator('[data-testid="splash"]');
    for (let attempt = 0; attempt < 4; attempt += 1) {
      // The splash decides first.
      await splash.waitFor({ state: "hidden", timeout: 15_000 }).catch(() => undefined);
      // The usual way out: no form on screen means nothing to do.
      if (!(await login.isVisible())) return;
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
    // Checked first, so that a page error or a request storm behind the trouble is reported in
    // place of the general reason.
    await this.check();
    this.fail("could not sign in again");
  }

  private async countScreen(): Promise<void> {
    const shown = await this.page
      .evaluate(() => {
        if (document.querySelector('[data-testid="login"]')) return "login";
        const dialog = document.querySelector(
          '[role="dialog"][data-state="open"], [role="alertdialog"][data-state="open"]',
        );
        // Covered pages are inert, and the last one left is taken as the top.
        const top = [...document.querySelectorAll(".navigator__page:not([inert])")].at(-1);
        // A page carries its screen's name as its test id.
        const screenName = top?.getAttribute("data-testid") ?? "other";
        // An open dialog adds its first class name to the key, or "dialog" if it has none.
        return dialog
          ? `${screenName} + ${dialog.className.split(" ")[0] || "dialog"}`
          : screenName;
      })
      .catch(() => "left the app");
    this.report.screens[shown] = (this.report.screens[shown] ?? 0) + 1;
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

  private async checkpoint(): Promise<void> {
    // Under a disturbance the screen may rightly differ from the sandbox, so nothing is compared.
    if (!this.calm) return;
    try {
      await this.ensureSignedIn();
      const compared = await compareTopList(this.page, this.settings.reader, this.probes);
      if (compared) {
        this.report.checkpoints.push(`#${this.step} ${compared}`);
        this.note(`checkpoint: ${compared}`);
      }
    } catch (error) {
      // Unlike in act, other errors aren't skipped here: they fail the walk.
      if (error instanceof WalkFailure) throw error;
      this.fail(`checkpoint: ${error instanceof Error ? error.message : String(error)}`);
    }
    // Catches errors and storms that the comparison itself set off.
    await this.check();
  }
}

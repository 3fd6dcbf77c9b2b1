import AxeBuilder from "@axe-core/playwright";
import { expect, test, type Locator, type Page } from "./support/test";
import type { RunOptions } from "axe-core";
import { readFileSync } from "node:fs";
import { createRequire } from "node:module";
import { settleAnimations, signIn } from "./support/app";
import { resetSandbox } from "./support/sandbox";
import { largeTextScript, textFitProblemsThroughout } from "./support/text_fit";

const arabic = JSON.parse(
  readFileSync(new URL("../server/data/translations/ar.json", import.meta.url), "utf8"),
) as Record<string, string>;

type Direction = "ltr" | "rtl";
type Look = "light" | "dark";
type Contrast = "default" | "high";
/** What each stop of a walk checks: the axe audit, or at 200 % text that every text fits. */
type Check = "audit" | "text fit";

/** What the audit counts as a finding: the WCAG 2.1 A/AA rules and axe's best practice. */
const auditTags = ["wcag2a", "wcag2aa", "wcag21a", "wcag21aa", "best-practice"];
const blockingImpacts = new Set(["serious", "critical"]);

/**
 * axe leaves out of its contrast pass any text it takes for an icon font's ligatures, and it
 * takes joined Arabic letters for one (a letter drawn alone differs from the joined word), so
 * in Arabic it measured nothing. This companion rule runs axe's own contrast check over every
 * element with Arabic text of its own, skipping only what is hidden or disabled.
 */
const joinedScriptContrast = {
  id: "color-contrast-joined-script",
  selector: "*",
  impact: "serious",
  tags: ["wcag2aa", "wcag143"],
  metadata: {
    description: "Text in a joined script has enough contrast",
    help: "Elements must have sufficient color contrast",
  },
  matches: `function (node) {
    var ownText = Array.prototype.some.call(node.childNodes, function (child) {
      return child.nodeType === 3 && /[\u0600-\u06ff]/.test(child.nodeValue);
    });
    return ownText && !node.closest("[disabled], [aria-disabled='true'], [inert]") &&
      axe.commons.dom.isVisibleOnScreen(node);
  }`,
  any: ["color-contrast"],
  all: [],
  none: [],
};

/** axe as the builder injects it, with the companion rule added. */
const axeSource =
  readFileSync(createRequire(import.meta.url).resolve("axe-core/axe.min.js"), "utf8") +
  `;axe.configure({ rules: [${JSON.stringify(joinedScriptContrast)}] });`;

/**
 * The contrast check measures short texts too (a count, a single letter), which it skips by
 * default. axe reads per-check run options, though its types leave them out.
 */
const contrastCheckOptions: RunOptions & {
  /**
   * The key is a check's id, not a rule's, so this one option reaches both axe's own contrast rule
   * and the companion rule, which names the same check.
   */
  checks: Record<string, { options: Record<string, unknown> }>;
} = { checks: { "color-contrast": { options: { ignoreLength: true } } } };

/** The default looks keep their own palette's contrast; with high contrast nothing is left out. */
const disabledRules: Record<Contrast, string[]> = {
  default: ["color-contrast", joinedScriptContrast.id],
  high: [],
};

/** One walk through the app in one look and one direction, collecting every blocking finding. */
class AuditWalk {
  readonly findings: string[] = [];
  readonly audited: string[] = [];

  constructor(
    readonly page: Page,
    readonly direction: Direction,
    readonly contrast: Contrast = "default",
    readonly check: Check = "audit",
  ) {}

  /** A text as the app shows it in this walk's language. */
  tx(english: string): string {
    return this.direction === "rtl" ? (arabic[english] ?? english) : english;
  }

  /**
   * The exact match matters because names overlap: Services would otherwise also match All
   * Services. Pass a narrower locator when the same name can appear in more than one place at
   * once.
   */
  button(name: string, within: Page | Locator = this.page): Locator {
    return within.getByRole("button", { name: this.tx(name), exact: true });
  }

  async audit(state: string): Promise<void> {
    // Lets transitions and lazy screens settle so axe sees what the user sees.
    await this.page.waitForTimeout(150);
    // A dialog's entrance fade, caught half-way on a busy machine, reads as faint text: axe looks
    // once every finite animation has ended (a spinner's endless one never does).
    await settleAnimations(this.page);
    this.audited.push(state);
    if (this.check === "text fit") {
      for (const problem of await textFitProblemsThroughout(this.page))
        this.findings.push(`${state}: ${problem.kind} ${problem.detail}`);
      return;
    }
    // options() replaces every run option, so it goes before the tags and rules.
    const results = await new AxeBuilder({ page: this.page, axeSource })
      .options(contrastCheckOptions)
      .withTags(auditTags)
      .disableRules(disabledRules[this.contrast])
      .analyze();
    for (const violation of results.violations) {
      if (!blockingImpacts.has(violation.impact ?? "")) continue;
      const targets = violation.nodes
        .slice(0, 3)
        .map((node) => node.target.join(" "))
        .join(" | ");
      this.findings.push(`${state}: ${violation.id} (${violation.impact}) at ${targets}`);
    }
  }

  /** Scrolls a list view to its end step by step, auditing each stretch, until nothing more loads. */
  async auditWholeList(state: string, list: Locator): Promise<void> {
    // The text-fit check scrolls through every list itself.
    if (this.check === "text fit") return this.audit(state);
    await this.audit(`${state} (top)`);
    let steadyRounds = 0;
    for (let step = 1; step <= 30 && steadyRounds < 2; step += 1) {
      const moved = await list.evaluate((element) => {
        const before = element.scrollTop;
        element.scrollTop = before + element.clientHeight;
        return element.scrollTop !== before;
      });
      await this.page.waitForTimeout(250);
      if (!moved) {
        steadyRounds += 1;
        continue;
      }
      steadyRounds = 0;
      await this.audit(`${state} (scrolled ${step})`);
    }
    await list.evaluate((element) => {
      element.scrollTop = 0;
    });
  }

  /**
   * The last match in document order is taken because a screen underneath may still be in the
   * document with a Back button of its own. The pattern is anchored, so a longer name that merely
   * contains Back does not count.
   */
  async back(): Promise<void> {
    // Some screens keep an English "Back" in Arabic; either name leads back.
    await this.page
      .getByRole("button", { name: new RegExp(`^(Back|${this.tx("Back")})$`) })
      .last()
      .tap();
  }

  /**
   * Needs the shell on the screen, as the button is looked up inside it. It returns once the
   * entries are visible, so a caller may tap one straight away.
   */
  async openMenu(): Promise<void> {
    await this.page
      .getByTestId("shell")
      .getByRole("button", { name: this.tx("Menu") })
      .tap();
    await expect(this.page.locator(".staff-drawer__entries")).toBeVisible();
  }

  async openFromMenu(entry: string): Promise<void> {
    await this.openMenu();
    await this.button(entry, this.page.locator(".staff-drawer__entries")).tap();
  }
}

/**
 * Uses the English names directly instead of walk.button(): in an rtl walk that would already look
 * for the Arabic labels, while the app still shows English. Once dir is rtl, the walk's translated
 * lookups fit.
 */
async function chooseArabic(walk: AuditWalk): Promise<void> {
  const { page } = walk;
  await page.getByRole("button", { name: "Select Language", exact: true }).tap();
  const dialog = page.getByRole("dialog", { name: "Select Language" });
  await dialog.getByRole("combobox").selectOption({ label: "العربية" });
  await dialog.getByRole("button", { name: "Save" }).tap();
  await expect(page.locator("html")).toHaveAttribute("dir", "rtl");
}

const appointmentLists = [
  "All Appointments",
  "Pending Appointments",
  "Accepted Appointments",
  "Rejected Appointments",
];

/**
 * The walk through every screen, in stretches that each start and end on the dashboard, so each
 * runs as a test of its own and the stretches spread over the workers.
 */
const stretches: { name: string; walk: (walk: AuditWalk) => Promise<void> }[] = [
  { name: "the dashboard, its dialogs and the menu's sheets", walk: walkDashboard },
  { name: "the services and their forms", walk: walkServices },
  ...appointmentLists.map((list) => ({
    name: `the ${list.toLowerCase()}`,
    walk: (walk: AuditWalk) => walkAppointmentList(walk, list),
  })),
  { name: "the agenda", walk: walkAgenda },
  { name: "the schedule's week", walk: walkScheduleWeek },
  { name: "a day's time slots and its dialogs", walk: walkScheduleDay },
  { name: "the inquiries and the account screens", walk: walkInquiriesAndAccount },
];

/**
 * Function declarations are hoisted, which lets the stretches table above name this walk and the
 * others before their code. Each dialog is closed before the next step, since an open one could
 * cover the controls that follow.
 */
async function walkDashboard(walk: AuditWalk): Promise<void> {
  const { page } = walk;

  await walk.audit("dashboard");
  await walk.auditWholeList("dashboard", page.locator(".pull-to-refresh").first());
  await walk.button("Details").first().tap();
  await expect(page.getByRole("dialog", { name: walk.tx("Appointment Details") })).toBeVisible();
  await walk.audit("appointment details dialog");
  await page.keyboard.press("Escape");

  await walk.button("Select Language").tap();
  await expect(page.getByRole("dialog", { name: walk.tx("Select Language") })).toBeVisible();
  await walk.audit("language dialog");
  await page.keyboard.press("Escape");

  // Going back on the dashboard raises the exit question instead of leaving. Its texts are looked
  // up in English in both directions, without tx().
  await page.goBack();
  await expect(page.getByRole("dialog", { name: "Exit App?" })).toBeVisible();
  await walk.audit("exit question");
  await page.getByRole("button", { name: "Stay" }).tap();

  await walk.openMenu();
  await walk.audit("menu");
  await walk.button("Logout").tap();
  const warning = page.getByRole("dialog", { name: walk.tx("Warning") });
  await expect(warning).toBeVisible();
  await walk.audit("sign-out question");
  await walk.button("Cancel", warning).tap();
  await page.keyboard.press("Escape");
  await expect(page.locator(".staff-drawer__entries")).toBeHidden();

  await walk.openMenu();
  await walk.button("App lock").tap();
  await expect(page.getByRole("dialog", { name: walk.tx("App lock") })).toBeVisible();
  await walk.audit("app lock sheet");
  await page.keyboard.press("Escape");
  await expect(page.getByRole("dialog", { name: walk.tx("App lock") })).toHaveCount(0);
  // Escape may have closed the sheet alone and left the menu open under it, so a second press is
  // sent only if the entries still show. The sheet's absence is awaited first, or this check could
  // run while it is still closing.
  if (await page.locator(".staff-drawer__entries").isVisible()) await page.keyboard.press("Escape");
  await expect(page.locator(".staff-drawer__entries")).toBeHidden();
}

async function walkServices(walk: AuditWalk): Promise<void> {
  const { page } = walk;
  await walk.openMenu();
  await page.locator("summary", { hasText: walk.tx("Services") }).tap();
  await walk.button("All Services").tap();
  const services = page.getByTestId("staff-services-screen");
  await expect(services.getByTestId("service-card").first()).toBeVisible();
  await walk.auditWholeList("services list", services.locator(".pull-to-refresh"));
  await walk.button("Edit", services.getByTestId("service-card").first()).tap();
  await expect(page.getByTestId("rich-text-editor").first()).toHaveAttribute("data-ready", "true");
  await walk.audit("edit service");
  await walk.back();
  await expect(services.getByTestId("service-card").first()).toBeVisible();
  await walk.button("Add Service").first().tap();
  await expect(page.getByTestId("rich-text-editor").first()).toHaveAttribute("data-ready", "true");
  await walk.audit("add service");
  // The first back leaves the form, the second leaves the list for the dashboard, where the
  // stretch has to end.
  await walk.back();
  await walk.back();
}

async function walkAppointmentList(walk: AuditWalk, list: string): Promise<void> {
  const { page } = walk;
  await walk.openMenu();
  await page.locator("summary", { hasText: walk.tx("Appointments") }).tap();
  await walk.button(list).tap();
  const screen = page.getByTestId("appointment-list-screen");
  await expect(screen.getByTestId("appointment-card").first()).toBeVisible();
  await walk.auditWholeList(list, screen.locator(".pull-to-refresh"));
  if (list === "All Appointments") {
    // At a large text size the second one too: its longer payment method and Arabic symbol.
    const opened = walk.check === "text fit" ? [0, 1] : [0];
    for (const index of opened) {
      await screen.getByTestId("appointment-card").nth(index).tap();
      await expect(page.getByTestId("appointment-details")).toBeVisible();
      await walk.audit(`appointment details ${index + 1}`);
      await walk.back();
      await expect(screen).toBeVisible();
    }
  }
  await walk.back();
  await expect(page.getByTestId("appointment-list-screen")).toHaveCount(0);
}

async function walkAgenda(walk: AuditWalk): Promise<void> {
  const { page } = walk;
  await walk.openMenu();
  await page.locator("summary", { hasText: walk.tx("Appointments") }).tap();
  await walk.button("Agenda").tap();
  const agenda = page.getByTestId("staff-agenda-screen");
  await expect(agenda.getByTestId("agenda-timeline")).toBeVisible();
  await expect(agenda.getByTestId("agenda-progress")).toHaveCount(0);
  // Back to the demo's weeks, which lie before the device's today.
  const strip = agenda.getByTestId("agenda-week-strip");
  for (let step = 0; step < 12; step += 1) {
    if ((await strip.locator('[data-count]:not([data-count="0"])').count()) > 0) break;
    await walk.button("Previous week", agenda).tap();
  }
  await strip.locator('[data-count]:not([data-count="0"])').first().tap();
  await expect(agenda.getByTestId("agenda-block").first()).toBeVisible();
  await walk.auditWholeList("agenda", agenda.locator(".pull-to-refresh"));
  await walk.back();
}

async function openSchedule(walk: AuditWalk): Promise<Locator> {
  await walk.openFromMenu("Schedule");
  const schedule = walk.page.getByTestId("staff-schedule-screen");
  await expect(schedule.getByRole("switch")).toHaveCount(7);
  return schedule;
}

async function walkScheduleWeek(walk: AuditWalk): Promise<void> {
  const schedule = await openSchedule(walk);
  await walk.auditWholeList("schedule week", schedule.locator(".pull-to-refresh"));
  await walk.back();
}

async function walkScheduleDay(walk: AuditWalk): Promise<void> {
  const { page } = walk;
  const schedule = await openSchedule(walk);
  await walk.button("Monday", schedule).tap();
  const day = page.getByTestId("staff-day-time-slots-screen");
  await expect(day.getByTestId("slot-card").first()).toBeVisible();
  await walk.auditWholeList("schedule day", day.locator(".pull-to-refresh"));
  await walk.button("Add Time Slot").tap();
  await expect(page.getByRole("dialog", { name: walk.tx("Add Hour") })).toBeVisible();
  await walk.audit("hour dialog");
  await page.keyboard.press("Escape");
  await walk.button("Copy to other days").tap();
  await expect(page.getByRole("dialog", { name: walk.tx("Copy to other days") })).toBeVisible();
  await walk.audit("copy dialog");
  await page.keyboard.press("Escape");
  await walk.back();
  await walk.back();
}

async function walkInquiriesAndAccount(walk: AuditWalk): Promise<void> {
  const { page } = walk;
  await walk.openFromMenu("Service Inquiry");
  const inquiryCards = page.getByTestId("inquiry-card");
  await expect(inquiryCards.first()).toBeVisible();
  await walk.auditWholeList("inquiries list", page.locator(".pull-to-refresh").last());
  await walk.button("Show", inquiryCards.first()).tap();
  await expect(page.getByTestId("inquiry-details")).toBeVisible();
  await walk.audit("inquiry dialog");
  await page.keyboard.press("Escape");
  await walk.back();

  await walk.openFromMenu("Edit Profile");
  const profile = page.getByTestId("staff-edit-profile-screen");
  await expect(profile.getByTestId("profile-language-card")).toBeVisible();
  await walk.audit("profile");
  await walk.button("Pick from map").tap();
  await expect(page.getByTestId("map-view")).toBeVisible();
  await expect(page.getByTestId("picked-address")).not.toHaveText(/^$/);
  await walk.audit("map picker");
  await walk.back();
  await walk.back();

  // A change kept offline: the profile's waiting note, then the list of changes not sent yet.
  await walk.openFromMenu("Edit Profile");
  await expect(profile.getByTestId("profile-language-card")).toBeVisible();
  await expect(profile.locator('input[name="phone"]')).not.toHaveValue("");
  await page.context().setOffline(true);
  await profile.locator('input[name="phone"]').fill("+1 555 0142");
  await walk.button("Update Profile", profile).tap();
  await expect(profile.getByTestId("waiting-note")).toBeVisible();
  await walk.audit("profile with a change waiting");
  await walk.back();
  await walk.openMenu();
  await page.getByRole("button", { name: new RegExp(walk.tx("Changes not sent yet")) }).tap();
  await expect(page.getByTestId("outbox-sheet")).toBeVisible();
  await walk.audit("changes not sent yet");
  await page.keyboard.press("Escape");
  await page.context().setOffline(false);
  await expect(page.getByTestId("offline-strip")).toHaveCount(0, { timeout: 20_000 });

  await walk.openFromMenu("Change Password");
  await expect(page.getByTestId("change-staff-password")).toBeVisible();
  await walk.audit("change password");
  await walk.back();

  await walk.openFromMenu("Plugins");
  await expect(page.getByTestId("staff-plugins-screen").getByRole("textbox").first()).toBeVisible();
  await walk.audit("plugins");
  await walk.back();
}

const walks: { look: Look; direction: Direction; contrast: Contrast; check: Check }[] = [
  ...(["default", "high"] as const).flatMap((contrast) => [
    { look: "light", direction: "ltr", contrast, check: "audit" } as const,
    { look: "dark", direction: "ltr", contrast, check: "audit" } as const,
    { look: "light", direction: "rtl", contrast, check: "audit" } as const,
    { look: "dark", direction: "rtl", contrast, check: "audit" } as const,
  ]),
  // The looks share one layout, so the text size is tried in each direction.
  { look: "light", direction: "ltr", contrast: "default", check: "text fit" },
  { look: "light", direction: "rtl", contrast: "default", check: "text fit" },
];

function walkTitle(look: Look, direction: Direction, contrast: Contrast, check: Check): string {
  const high = contrast === "high" ? ", high contrast" : "";
  return check === "text fit" ? `200 % text, ${direction}` : `${look}, ${direction}${high}`;
}

// The audits only read (the one change, a phone number kept offline and then sent, touches no
// other stretch), so the stretches may run side by side, each worker on its own sandbox.
test.describe.configure({ mode: "parallel" });

for (const { look, direction, contrast, check } of walks) {
  test.describe(walkTitle(look, direction, contrast, check), () => {
    test.use({ colorScheme: look });
    test.beforeAll(async ({ request }) => resetSandbox(request));

    for (const [index, stretch] of stretches.entries()) {
      const passes = check === "text fit" ? "show every text whole" : "pass the audit";
      test(`${stretch.name} ${passes}`, async ({ page }) => {
        test.setTimeout(300_000);
        const walk = new AuditWalk(page, direction, contrast, check);
        if (check === "text fit") await page.addInitScript(largeTextScript(200));
        // Stored as the switch stores it, so the login screen opens in high contrast too.
        if (contrast === "high") {
          await page.addInitScript(() =>
            localStorage.setItem("CapacitorStorage.app_high_contrast", "true"),
          );
        }
        await page.goto("/");
        await expect(page.getByTestId("login")).toBeVisible();
        if (index === 0) await walk.audit("login");
        await signIn(page);
        if (direction === "rtl") await chooseArabic(walk);
        if (contrast === "high") await expectHighContrastOn(walk);
        await stretch.walk(walk);
        expect(walk.findings).toEqual([]);
      });
    }
  });
}

/**
 * Checks both the page's attribute and the button's pressed state, so a walk with the contrast
 * rules on cannot run unnoticed in the default colours.
 */
async function expectHighContrastOn(walk: AuditWalk): Promise<void> {
  await expect(walk.page.locator("html")).toHaveAttribute("data-contrast", "high");
  await expect(walk.button("High contrast")).toHaveAttribute("aria-pressed", "true");
}

test.describe("the high-contrast switch", () => {
  test.beforeAll(async ({ request }) => resetSandbox(request));

  test("turns the stronger colours on and off, and is still on after a reload", async ({
    page,
  }) => {
    await signIn(page);
    const root = page.locator("html");
    const toggle = page.getByRole("button", { name: "High contrast", exact: true });
    // Reads the colour in force at the moment of the call and does not retry, so each use follows
    // an assertion that waits for the switch's state.
    const brand = () =>
      root.evaluate((element) => getComputedStyle(element).getPropertyValue("--color-brand"));
    await expect(toggle).toHaveAttribute("aria-pressed", "false");
    expect(await brand()).toBe("#ff0037");

    await toggle.tap();
    await expect(root).toHaveAttribute("data-contrast", "high");
    expect(await brand()).toBe("#c0002e");

    // The test stores nothing itself here, unlike the audits, so the state after the reload comes
    // from what the app kept.
    await page.reload();
    await expect(toggle).toHaveAttribute("aria-pressed", "true");
    await expect(root).toHaveAttribute("data-contrast", "high");

    await toggle.tap();
    // The pattern matches any value, so the negation holds only when the attribute is absent
    // altogether.
    await expect(root).not.toHaveAttribute("data-contrast", /.*/);
    expect(await brand()).toBe("#ff0037");
  });
});

test.describe("the keyboard", () => {
  test.beforeAll(async ({ request }) => resetSandbox(request));

  test("reaches a hidden refresh control that shows while focused and reloads the list", async ({
    page,
  }) => {
    await signIn(page);
    const control = page.getByRole("button", { name: "Refresh", exact: true });
    // An inset of 50% from every side leaves nothing to see, yet the control stays in the tab
    // order, which display: none would not allow.
    await expect(control).toHaveCSS("clip-path", "inset(50%)");
    await expect(page.getByRole("button", { name: /All\s+Services/ })).toBeVisible();

    // Tab from the top bar until the focus arrives at the list's first stop.
    for (let presses = 0; presses < 10; presses += 1) {
      await page.keyboard.press("Tab");
      // Stops on the control. After ten presses without reaching it the loop simply ends, and the
      // focus assertion below fails.
      if (await control.evaluate((element) => element === document.activeElement)) break;
    }
    await expect(control).toBeFocused();
    await expect(control).toHaveCSS("clip-path", "none");
    expect((await control.boundingBox())?.width ?? 0).toBeGreaterThan(40);

    // Listening starts before the key press, or a quick answer could be missed.
    const reload = page.waitForResponse((response) => response.url().includes("/staff/dashboard"));
    await page.keyboard.press("Enter");
    expect((await reload).ok()).toBe(true);
    await expect(control).toBeEnabled();
  });
});

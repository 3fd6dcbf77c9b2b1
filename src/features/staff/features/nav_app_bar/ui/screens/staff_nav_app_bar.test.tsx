/*
 * Tests the staff shell inside a real navigator, with fakes for sign-in, basic data and the
 * dashboard. The tests drive it from outside, through browser back, a sign-out or a language
 * choice, and then look at which pages remain and which calls were made. The probe rendered beside
 * the shell gives them the navigator, so they can open pages above it.
 */
import { act, render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { buildAppRegistry, prepareStartUpHolders } from "@/test/app_registry";
import type { AppHolder } from "@/core/kernel/holders";
import { exitApp } from "@/core/navigation/exit_app";
import { NavigatorHost } from "@/core/navigation/navigator";
import { ChangeNotifier } from "@/core/state/change_notifier";
import { StaffNavAppBar } from "./staff_nav_app_bar";
import { preferReducedMotion } from "@/test/reduced_motion";
import { navigatorProbe, pressBrowserBack } from "@/test/navigation";

// Vitest moves this above the imports, so the shell gets the fake too. Pages made here render
// nothing and are recognised by name alone, as with "login" below.
vi.mock("@/core/kernel/screens", () => ({
  screenPage: (name: string) => ({ name, render: () => null }),
  hasScreen: () => false,
}));
// Replaced so that the tests can see whether closing was asked for without anything being closed.
vi.mock("@/core/navigation/exit_app", () => ({ exitApp: vi.fn() }));

/**
 * Extends the real notifier, so listeners hear of a sign-out as they would in the app. The status
 * is set before notifying, because listeners read it when they are called.
 */
class FakeAuth extends ChangeNotifier {
  status = "authenticated";
  user = null;

  signOut(): void {
    this.status = "initial";
    this.notifyListeners();
  }
}

class FakeBasicData extends ChangeNotifier {
  selectedLanguageCode: string | null = null;
  readonly languages = [];
  readonly fetchIfNeeded = vi.fn(async () => undefined);

  /**
   * Notifies even when the code is unchanged, which the reload test relies on to send the same
   * language twice.
   */
  choose(code: string): void {
    this.selectedLanguageCode = code;
    this.notifyListeners();
  }
}

let auth: FakeAuth;
let basicData: FakeBasicData;
/**
 * Shared by all tests, unlike the two fakes above, which are made anew each time. Its calls must
 * therefore be cleared before each test, or the counts would carry over.
 */
const fetchDashboard = vi.fn(async () => undefined);
const probe = navigatorProbe();

async function renderShell() {
  const { RegistryScope } = buildAppRegistry(await prepareStartUpHolders());
  const overrides = {
    auth: auth as unknown as AppHolder<"auth">,
    basicData: basicData as unknown as AppHolder<"basicData">,
    dashboard: { fetchDashboard } as unknown as AppHolder<"dashboard">,
  };
  const shell = {
    name: "shell",
    render: () => (
      <>
        <StaffNavAppBar initialIndex={0} bodyScreens={[<p key="dashboard">dashboard body</p>]} />
        <probe.Probe />
      </>
    ),
  };
  render(
    <RegistryScope overrides={overrides}>
      <NavigatorHost initialPage={shell} />
    </RegistryScope>,
  );
  return userEvent.setup();
}

beforeEach(() => {
  localStorage.clear();
  auth = new FakeAuth();
  basicData = new FakeBasicData();
  fetchDashboard.mockClear();
  vi.mocked(exitApp).mockClear();
  preferReducedMotion();
});

afterEach(() => {
  vi.restoreAllMocks();
});

describe("StaffNavAppBar", () => {
  it("shows its body and loads the language list once it is up", async () => {
    await renderShell();
    expect(screen.getByText("dashboard body")).toBeInTheDocument();
    expect(basicData.fetchIfNeeded).toHaveBeenCalled();
  });

  it.each([
    { answer: "Exit", leaves: true },
    { answer: "Stay", leaves: false },
    { answer: "a tap outside", leaves: false },
  ])(
    "asks on a back gesture; $answer decides whether the program closes",
    async ({ answer, leaves }) => {
      // Looked up only at the moment of the tap, since the barrier exists only while the question
      // is open. Throwing gives a clear failure if it is missing.
      const barrier = () => {
        const element = document.querySelector<HTMLElement>(".exit-dialog__barrier");
        if (element === null) throw new Error("The exit question's barrier is not shown.");
        return element;
      };
      const user = await renderShell();
      await pressBrowserBack();
      expect(screen.getByRole("dialog", { name: "Exit App?" })).toBeInTheDocument();

      await user.click(
        answer === "a tap outside"
          ? // The barrier has no name of its own: it is the dimmed page around the question.
            barrier()
          : screen.getByRole("button", { name: answer }),
      );
      expect(vi.mocked(exitApp).mock.calls.length > 0).toBe(leaves);
      expect(screen.queryByRole("dialog", { name: "Exit App?" })).not.toBeInTheDocument();
      // Holds for "Exit" as well, because the mocked exitApp closes nothing.
      expect(screen.getByTestId("shell")).toBeInTheDocument();
    },
  );

  it("lets a back gesture close a screen opened above it, without asking", async () => {
    await renderShell();
    // Puts a second page on the stack, so the back gesture has something to close before it
    // reaches the shell.
    act(() => void probe.current().push({ name: "services", render: () => null }));
    await pressBrowserBack();
    expect(screen.queryByTestId("services")).not.toBeInTheDocument();
    expect(screen.queryByRole("dialog", { name: "Exit App?" })).not.toBeInTheDocument();
  });

  it("puts the login screen in place of the whole stack when the staff member is signed out", async () => {
    await renderShell();
    // With a page above the shell, the test shows that signing out removes the whole stack and not
    // just the top page.
    act(() => void probe.current().push({ name: "services", render: () => null }));
    act(() => auth.signOut());
    expect(screen.getByTestId("login")).toBeInTheDocument();
    expect(screen.queryByTestId("shell")).not.toBeInTheDocument();
    expect(screen.queryByTestId("services")).not.toBeInTheDocument();
  });

  it("reloads the dashboard once for each newly chosen language", async () => {
    await renderShell();
    // The selection starts as null, so the first "ar" is a change and loads once. The second "ar"
    // notifies without a change and must not load again; "en" then brings the count to 2.
    act(() => basicData.choose("ar"));
    act(() => basicData.choose("ar"));
    expect(fetchDashboard).toHaveBeenCalledTimes(1);
    act(() => basicData.choose("en"));
    expect(fetchDashboard).toHaveBeenCalledTimes(2);
  });
});

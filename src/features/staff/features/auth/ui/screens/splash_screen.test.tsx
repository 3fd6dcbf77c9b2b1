/*
 * Drives the splash through a real navigator on fake timers and checks when it tries the stored
 * sign-in, which page follows and which code it fetches meanwhile. The auth and dashboard holders
 * are replaced by mocks, and the screens module by one whose pages render nothing, so an opened
 * page is recognised by its test id alone. Wait lengths depend on the document root's stamp and
 * the browser's online flag, which the tests set before rendering because the splash reads them as
 * it mounts.
 */
import { act, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { buildAppRegistry, prepareStartUpHolders } from "@/test/app_registry";
import type { AppHolder } from "@/core/kernel/holders";
import { NavigatorHost } from "@/core/navigation/navigator";
import { SplashScreen } from "./splash_screen";
import { preferReducedMotion } from "@/test/reduced_motion";
import { navigatorProbe } from "@/test/navigation";

/**
 * vi.mock is moved above the imports, so the mock its factory uses has to be created in vi.hoisted
 * to exist by then.
 */
const preloadScreen = vi.hoisted(() => vi.fn((_name: string) => Promise.resolve()));

vi.mock("@/core/kernel/screens", () => ({
  preloadScreen,
  // The start tab becomes part of the name: "shell" with initialIndex 0 gives "shell-0", while
  // "login", opened without params, stays "login".
  screenPage: (name: string, params?: { initialIndex: number }) => ({
    name: params === undefined ? name : `${name}-${params.initialIndex}`,
    render: () => null,
  }),
}));

const tryAutoLogin = vi.fn<() => Promise<boolean>>();
const hasSavedSignIn = vi.fn<() => Promise<boolean>>();
const fetchDashboard = vi.fn(async () => undefined);
const probe = navigatorProbe();

async function renderSplash() {
  const { RegistryScope } = buildAppRegistry(await prepareStartUpHolders());
  const auth = { tryAutoLogin, hasSavedSignIn } as unknown as AppHolder<"auth">;
  const dashboard = { fetchDashboard } as unknown as AppHolder<"dashboard">;
  const splash = {
    name: "splash",
    render: () => (
      <>
        <SplashScreen />
        <probe.Probe />
      </>
    ),
  };
  render(
    <RegistryScope overrides={{ auth, dashboard }}>
      <NavigatorHost initialPage={splash} />
    </RegistryScope>,
  );
}

/**
 * The async variant also runs promise callbacks between timers, which the splash needs because its
 * timer starts a chain of awaits; act applies the resulting renders.
 */
const advance = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));

beforeEach(() => {
  vi.useFakeTimers();
  localStorage.clear();
  tryAutoLogin.mockReset();
  // The splash calls then on this result as soon as it mounts, so a reset mock without a promise
  // would throw in every test.
  hasSavedSignIn.mockReset().mockResolvedValue(false);
  // The stamp sits on the document that all these tests share; one left behind would shorten the
  // next test's two seconds.
  delete document.documentElement.dataset.splashShownAt;
  fetchDashboard.mockClear();
  preloadScreen.mockClear();
  preferReducedMotion();
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe("SplashScreen", () => {
  it.each([
    { restored: true, opens: "shell-0" },
    { restored: false, opens: "login" },
  ])(
    "two seconds after it is shown, opens $opens when the stored sign-in restored is $restored",
    async ({ restored, opens }) => {
      tryAutoLogin.mockResolvedValue(restored);
      await renderSplash();

      // Without a stamp the elapsed time is 0, so the timer is set to the full 2000 ms: nothing at
      // 1999, the sign-in attempt at 2000.
      await advance(1999);
      expect(tryAutoLogin).not.toHaveBeenCalled();
      expect(screen.getByTestId("splash")).toBeInTheDocument();

      await advance(1);
      expect(tryAutoLogin).toHaveBeenCalledTimes(1);
      // A restored sign-in asks for the counts before the shell is drawn.
      expect(fetchDashboard).toHaveBeenCalledTimes(restored ? 1 : 0);
      // openShell waits for a zero-delay timer before it replaces the page, and that timer is only
      // created during the previous step.
      await advance(1);
      expect(screen.getByTestId(opens)).toBeInTheDocument();
      expect(screen.queryByTestId("splash")).not.toBeInTheDocument();
    },
  );

  it("with no network, restores the stored sign-in at once instead of after two seconds", async () => {
    vi.spyOn(navigator, "onLine", "get").mockReturnValue(false);
    tryAutoLogin.mockResolvedValue(true);
    await renderSplash();

    await advance(1);
    expect(tryAutoLogin).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId("shell-0")).toBeInTheDocument();
  });

  it("does not navigate when it has already gone by the time the stored sign-in is read", async () => {
    let finish: (restored: boolean) => void = () => undefined;
    tryAutoLogin.mockImplementation(() => new Promise((resolve) => (finish = resolve)));
    await renderSplash();
    await advance(2000);
    // The splash is unmounted while tryAutoLogin is still pending, so the later true must be
    // dropped by its isMounted check.
    act(() => probe.current().replace({ name: "elsewhere", render: () => null }));

    await act(async () => finish(true));
    expect(screen.getByTestId("elsewhere")).toBeInTheDocument();
    expect(screen.queryByTestId("shell-0")).not.toBeInTheDocument();
  });

  it("takes over the page's own splash: its two seconds and its animations go on from the page's stamp", async () => {
    // Clock 5000 minus stamp 3500 means 1500 ms have been shown: the animations start at -1500ms
    // and 500 ms of the wait remain, hence the steps of 499 and 1 below.
    vi.spyOn(performance, "now").mockReturnValue(5000);
    document.documentElement.dataset.splashShownAt = "3500";
    tryAutoLogin.mockResolvedValue(false);
    await renderSplash();
    const logo = document.querySelector<HTMLElement>(".splash-screen__logo");
    const title = screen.getByRole("heading", { name: "Virelle" });
    expect([logo?.style.animationDelay, title.style.animationDelay]).toEqual([
      "-1500ms",
      "-1500ms",
    ]);

    await advance(499);
    expect(tryAutoLogin).not.toHaveBeenCalled();
    await advance(1);
    expect(tryAutoLogin).toHaveBeenCalledTimes(1);
  });

  it.each([
    { saved: false, fetched: "login" },
    { saved: true, fetched: "shell" },
  ])(
    "fetches only the $fetched screen's code while it shows (stored sign-in: $saved)",
    async ({ saved, fetched }) => {
      hasSavedSignIn.mockResolvedValue(saved);
      tryAutoLogin.mockReturnValue(new Promise(() => undefined));
      await renderSplash();
      // No time passes, but the pending hasSavedSignIn promise settles and its callback asks for
      // the code.
      await advance(0);
      // Comparing the whole call list also rules out a second fetch for the other screen.
      expect(preloadScreen.mock.calls).toEqual([[fetched]]);
    },
  );
});

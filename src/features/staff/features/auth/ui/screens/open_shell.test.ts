/*
 * Checks how the signed-in shell is opened: when the dashboard's counts are asked for, what the
 * page change waits for, and when it doesn't happen. Each case installs its own loader for the
 * shell's code, so it decides when, or whether, that code arrives. The preload under openShell is
 * the real one; only the navigator's replace and the dashboard's fetch are mocks, and the
 * assertions read those.
 */
import { describe, expect, it, vi } from "vitest";
import type { AppHolder } from "@/core/kernel/holders";
import { installScreens } from "@/core/kernel/screens";
import type { NavigatorApi } from "@/core/navigation/navigator";
import { openShell } from "./open_shell";

function setUp(shellCode: () => Promise<unknown>) {
  installScreens({ shell: () => null }, { shell: shellCode });
  const replace = vi.fn();
  const navigator = { replace } as unknown as NavigatorApi;
  const fetchDashboard = vi.fn(async () => undefined);
  const dashboard = { fetchDashboard } as unknown as AppHolder<"dashboard">;
  return { navigator, replace, dashboard, fetchDashboard };
}

describe("openShell", () => {
  it("asks for the counts at once and opens the shell only when its code is here", async () => {
    let arrive: () => void = () => undefined;
    const code = new Promise<void>((resolve) => (arrive = resolve));
    const { navigator, replace, dashboard, fetchDashboard } = setUp(() => code);
    const opened = openShell(navigator, dashboard, () => true);
    expect(fetchDashboard).toHaveBeenCalledTimes(1);
    // Five milliseconds outlast the zero-delay task that openShell also waits for, so from here
    // only the pending code can hold replace back.
    await new Promise((resolve) => setTimeout(resolve, 5));
    expect(replace).not.toHaveBeenCalled();

    arrive();
    await opened;
    expect(replace).toHaveBeenCalledWith(expect.objectContaining({ name: "shell" }));
  });

  it.each([
    {
      case: "the code failed to arrive",
      // openShell catches nothing itself, so this row also needs preloadScreen to resolve when its
      // loader rejects; otherwise the await below would throw.
      code: () => Promise.reject(new Error("offline")),
      mounted: true,
      opens: 1,
    },
    {
      case: "the screen has gone meanwhile",
      code: () => Promise.resolve(),
      mounted: false,
      opens: 0,
    },
  ])("when $case, opens the shell $opens time(s)", async ({ code, mounted, opens }) => {
    const { navigator, replace, dashboard } = setUp(code);
    await openShell(navigator, dashboard, () => mounted);
    expect(replace).toHaveBeenCalledTimes(opens);
  });
});

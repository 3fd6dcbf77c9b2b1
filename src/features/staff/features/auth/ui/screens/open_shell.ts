import type { AppHolder } from "@/core/kernel/holders";
import { preloadScreen, screenPage } from "@/core/kernel/screens";
import type { NavigatorApi } from "@/core/navigation/navigator";

const nextTask = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

/**
 * Replaces the current screen with the signed-in shell. The counts are asked for first: the
 * request is handed to the network in the client's next steps, so the shell's first render
 * (which holds the thread for a while on a slow phone) waits one task for it, and the
 * dashboard's own call then joins this load. The shell also waits for its code, fetched while
 * the splash showed: drawn before it is here, it would show a blank fallback for a while.
 */
export async function openShell(
  navigator: NavigatorApi,
  dashboard: AppHolder<"dashboard">,
  isMounted: () => boolean,
): Promise<void> {
  void dashboard.fetchDashboard();
  await Promise.all([nextTask(), preloadScreen("shell")]);
  if (isMounted()) navigator.replace(screenPage("shell", { initialIndex: 0 }));
}

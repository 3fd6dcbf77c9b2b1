import { lazy } from "react";
import { useNavigator } from "../core/navigation/use_navigator";
import type { Page } from "../core/navigation/page";
import { SplashScreen } from "../features/staff/features/auth/ui/screens/splash_screen";
import type { DashboardCardTarget } from "../features/staff/features/dashboard/ui/screens/staff_dashboard";

// Every screen the Navigator can open, with its parameters. The splash screen is the first
// frame, so it ships with the entry; every other screen loads when first needed, and the ones
// that follow the splash are fetched while it shows.
const loadLogin = () => import("../features/staff/features/auth/ui/screens/staff_login_screen");
const loadShell = () =>
  import("../features/staff/features/nav_app_bar/ui/screens/staff_nav_app_bar");
const loadDashboard = () =>
  import("../features/staff/features/dashboard/ui/screens/staff_dashboard");

const StaffLoginScreen = lazy(() =>
  loadLogin().then((module) => ({ default: module.StaffLoginScreen })),
);
const StaffNavAppBar = lazy(() =>
  loadShell().then((module) => ({ default: module.StaffNavAppBar })),
);
const StaffDashboard = lazy(() =>
  loadDashboard().then((module) => ({ default: module.StaffDashboard })),
);

/** Fetches the screens after the splash, so the login form and the dashboard open at once. */
export function preloadScreensAfterSplash(): void {
  void Promise.all([loadLogin(), loadShell(), loadDashboard()]).catch(() => undefined);
}

/** The shell's first body screen; its cards open the lists they stand for. */
function DashboardBody() {
  const navigator = useNavigator();
  const open = (target: DashboardCardTarget) => {
    const page = pushedScreen(target);
    if (page !== undefined) void navigator.push(page());
  };
  return <StaffDashboard onOpen={open} />;
}

export const screens = {
  splash: (): Page => ({ name: "splash", render: () => <SplashScreen /> }),
  login: (): Page => ({ name: "login", render: () => <StaffLoginScreen /> }),
  shell: (initialIndex: number): Page => ({
    name: "shell",
    render: () => (
      <StaffNavAppBar
        initialIndex={initialIndex}
        bodyScreens={[<DashboardBody key="dashboard" />]}
      />
    ),
  }),
} as const;

/** The screens opened above the shell from its side menu and the dashboard's cards. */
export type PushedScreenName =
  | "StaffServicesScreen"
  | "StaffAddServices"
  | "StaffAppointmentsScreen"
  | "StaffPendingAppointmentsScreen"
  | "StaffAcceptedAppointmentsScreen"
  | "StaffRejectedAppointmentsScreen"
  | "StaffServiceInquiry"
  | "StaffScheduleScreen"
  | "StaffPluginsScreen"
  | "StaffEditProfileScreen"
  | "ChangeStaffPassword";

// A screen is listed here once it exists; until then the menu leaves its entry out and its card does nothing.
const pushedScreens: Partial<Record<PushedScreenName, () => Page>> = {};

/** A new page of the named screen each time, or undefined while the app does not have that screen. */
export function pushedScreen(name: PushedScreenName): (() => Page) | undefined {
  return pushedScreens[name];
}

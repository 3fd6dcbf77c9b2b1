import { lazy, Suspense } from "react";
import { useNavigator } from "@/core/navigation/use_navigator";
import { SplashScreen } from "@/features/staff/features/auth/ui/screens/splash_screen";
import type { DashboardCardTarget } from "@/features/staff/features/dashboard/ui/screens/staff_dashboard";
import { hasScreen, screenPage, type ScreenRenderers } from "./screen_table";

// The composition root: which component draws which screen. The splash screen is the first
// frame, so it ships with the entry; every other screen loads when first needed, and the ones
// that follow the splash are fetched while it shows.
const loadLogin = () => import("@/features/staff/features/auth/ui/screens/staff_login_screen");
const loadShell = () =>
  import("@/features/staff/features/nav_app_bar/ui/screens/staff_nav_app_bar");
const loadDashboard = () =>
  import("@/features/staff/features/dashboard/ui/screens/staff_dashboard");

const loadAppLockButton = () =>
  import("@/features/staff/features/app_lock/ui/widgets/app_lock_button");

const StaffLoginScreen = lazy(() =>
  loadLogin().then((module) => ({ default: module.StaffLoginScreen })),
);
const StaffNavAppBar = lazy(() =>
  loadShell().then((module) => ({ default: module.StaffNavAppBar })),
);
const StaffDashboard = lazy(() =>
  loadDashboard().then((module) => ({ default: module.StaffDashboard })),
);

const AppLockButton = lazy(() =>
  loadAppLockButton().then((module) => ({ default: module.AppLockButton })),
);

/** Fetches the screens after the splash, so the login form and the dashboard open at once. */
export function preloadScreensAfterSplash(): void {
  void Promise.all([loadLogin(), loadShell(), loadDashboard(), loadAppLockButton()]).catch(
    () => undefined,
  );
}

/** The shell's first body screen; its cards open the lists they stand for. */
function DashboardBody() {
  const navigator = useNavigator();
  const open = (target: DashboardCardTarget) => {
    if (hasScreen(target)) void navigator.push(screenPage(target));
  };
  return <StaffDashboard onOpen={open} />;
}

export const appScreens: ScreenRenderers = {
  splash: () => <SplashScreen />,
  login: () => <StaffLoginScreen />,
  shell: ({ initialIndex }) => (
    <StaffNavAppBar
      initialIndex={initialIndex}
      bodyScreens={[<DashboardBody key="dashboard" />]}
      drawerHeaderAction={
        <Suspense fallback={null}>
          <AppLockButton />
        </Suspense>
      }
    />
  ),
};

import { lazy } from "react";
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

const StaffLoginScreen = lazy(() =>
  loadLogin().then((module) => ({ default: module.StaffLoginScreen })),
);
const StaffNavAppBar = lazy(() =>
  loadShell().then((module) => ({ default: module.StaffNavAppBar })),
);
const StaffDashboard = lazy(() =>
  loadDashboard().then((module) => ({ default: module.StaffDashboard })),
);

// The appointment screens load when one of them is first opened.
const StaffAppointmentsScreen = lazy(() =>
  import("@/features/staff/features/staff_appointment/ui/screens/staff_appointment_screen").then(
    (module) => ({ default: module.StaffAppointmentsScreen }),
  ),
);
const StaffPendingAppointmentsScreen = lazy(() =>
  import("@/features/staff/features/staff_appointment/ui/screens/staff_pending_appointments_screen").then(
    (module) => ({ default: module.StaffPendingAppointmentsScreen }),
  ),
);
const StaffAcceptedAppointmentsScreen = lazy(() =>
  import("@/features/staff/features/staff_appointment/ui/screens/staff_accepted_appointments_screen").then(
    (module) => ({ default: module.StaffAcceptedAppointmentsScreen }),
  ),
);
const StaffRejectedAppointmentsScreen = lazy(() =>
  import("@/features/staff/features/staff_appointment/ui/screens/staff_rejected_appointments_screen").then(
    (module) => ({ default: module.StaffRejectedAppointmentsScreen }),
  ),
);
const StaffAppointmentDetailsScreen = lazy(() =>
  import("@/features/staff/features/staff_appointment/ui/screens/staff_appointment_details_screen").then(
    (module) => ({ default: module.StaffAppointmentDetailsScreen }),
  ),
);

/** Fetches the screens after the splash, so the login form and the dashboard open at once. */
export function preloadScreensAfterSplash(): void {
  void Promise.all([loadLogin(), loadShell(), loadDashboard()]).catch(() => undefined);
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
    <StaffNavAppBar initialIndex={initialIndex} bodyScreens={[<DashboardBody key="dashboard" />]} />
  ),
  StaffAppointmentsScreen: () => <StaffAppointmentsScreen />,
  StaffPendingAppointmentsScreen: () => <StaffPendingAppointmentsScreen />,
  StaffAcceptedAppointmentsScreen: () => <StaffAcceptedAppointmentsScreen />,
  StaffRejectedAppointmentsScreen: () => <StaffRejectedAppointmentsScreen />,
  StaffAppointmentDetailsScreen: ({ appointmentId }) => (
    <StaffAppointmentDetailsScreen appointmentId={appointmentId} />
  ),
};

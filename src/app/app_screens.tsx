import { Suspense, type ComponentType } from "react";
import { retryingLazy } from "@/core/navigation/screen_code";
import { useNavigator } from "@/core/navigation/use_navigator";
import { SplashScreen } from "@/features/staff/features/auth/ui/screens/splash_screen";
import type { DashboardCardTarget } from "@/features/staff/features/dashboard/ui/screens/staff_dashboard";
import {
  hasScreen,
  screenPage,
  type ScreenPreloads,
  type ScreenRenderers,
} from "@/core/kernel/screens";

// The composition root: which component draws which screen. The splash screen is the first
// frame, so it ships with the entry; every other screen loads when first needed. The splash
// fetches the screen that follows it, and the login form the shell once it is up.
const loadLogin = () => import("@/features/staff/features/auth/ui/screens/staff_login_screen");
const loadShell = () =>
  import("@/features/staff/features/nav_app_bar/ui/screens/staff_nav_app_bar");
const loadDashboard = () =>
  import("@/features/staff/features/dashboard/ui/screens/staff_dashboard");

const loadAppLockButton = () =>
  import("@/features/staff/features/app_lock/ui/widgets/app_lock_button");
const loadAgenda = () => import("@/features/staff/features/agenda/ui/screens/staff_agenda_screen");
const loadAgendaCard = () =>
  import("@/features/staff/features/agenda/ui/widgets/agenda_today_card");
const loadNotificationsButton = () =>
  import("@/features/staff/features/notifications/ui/widgets/notifications_button");

/**
 * A screen loaded on first need. Once `preload` has its module, the screen draws at once: a
 * plain lazy component would still suspend on its first render, and the page would slide in
 * as a blank spinner for React's fallback time although the code is long there.
 */
function preloadable<Module, Props extends object>(
  load: () => Promise<Module>,
  pick: (module: Module) => ComponentType<Props>,
) {
  let ready: ComponentType<Props> | null = null;
  const remember = (module: Module) => (ready = pick(module));
  const Lazy = retryingLazy<Props>(() => load().then(remember));
  function Screen(props: Props) {
    const Drawn = ready ?? Lazy;
    return <Drawn {...props} />;
  }
  return { Screen, preload: () => load().then(remember) };
}

const login = preloadable(loadLogin, (module) => module.StaffLoginScreen);
const shell = preloadable(loadShell, (module) => module.StaffNavAppBar);
const dashboard = preloadable(loadDashboard, (module) => module.StaffDashboard);
const StaffLoginScreen = login.Screen;
const StaffNavAppBar = shell.Screen;
const StaffDashboard = dashboard.Screen;
// The menu's lock button; drawn in the menu, so it stays out of the first screen's code.
const lockButton = preloadable(loadAppLockButton, (module) => module.AppLockButton);
const AppLockButton = lockButton.Screen;
const bellButton = preloadable(loadNotificationsButton, (module) => module.NotificationsButton);
const NotificationsButton = bellButton.Screen;
// The agenda comes with the shell: its card is on the dashboard, and the screen opens at once.
const agenda = preloadable(loadAgenda, (module) => module.StaffAgendaScreen);
const StaffAgendaScreen = agenda.Screen;
const agendaCard = preloadable(loadAgendaCard, (module) => module.AgendaTodayCard);
const AgendaTodayCard = agendaCard.Screen;

const loadServices = () =>
  import("@/features/staff/features/staff_services/ui/screens/staff_services_screen");
const loadAddService = () =>
  import("@/features/staff/features/staff_services/ui/screens/staff_add_services");
const loadEditService = () =>
  import("@/features/staff/features/staff_services/ui/screens/staff_edit_services");

const StaffScheduleScreen = retryingLazy(() =>
  import("@/features/staff/features/schedule/ui/screens/staff_schedule_screen").then(
    (module) => module.StaffScheduleScreen,
  ),
);
const StaffDayTimeSlotsScreen = retryingLazy(() =>
  import("@/features/staff/features/schedule/ui/screens/staff_day_time_slots_screen").then(
    (module) => module.StaffDayTimeSlotsScreen,
  ),
);

const StaffServiceInquiry = retryingLazy(() =>
  import("@/features/staff/features/service_inquiry/ui/screens/staff_service_inquiry").then(
    (module) => module.StaffServiceInquiry,
  ),
);

const ChangeStaffPassword = retryingLazy(() =>
  import("@/features/staff/features/change_password/ui/screens/change_staff_password").then(
    (module) => module.ChangeStaffPassword,
  ),
);
const StaffPluginsScreen = retryingLazy(() =>
  import("@/features/staff/features/plugins/ui/screens/staff_plugins_screen").then(
    (module) => module.StaffPluginsScreen,
  ),
);

const StaffEditProfileScreen = retryingLazy(() =>
  import("@/features/staff/features/edit_profile/ui/screens/staff_edit_profile_screen").then(
    (module) => module.StaffEditProfileScreen,
  ),
);

// The map library comes with this screen only.
const MapAddressPickerScreen = retryingLazy(() =>
  import("@/common/ui/screens/map_address_picker_screen").then(
    (module) => module.MapAddressPickerScreen,
  ),
);

// The catalogue's add and edit forms are fetched once the catalogue is in, so a tap opens them
// without a download (the rich-text editor itself still loads only with a form).
const StaffServicesScreen = retryingLazy(() =>
  loadServices().then((module) => {
    void Promise.all([loadAddService(), loadEditService()]).catch(() => undefined);
    return module.StaffServicesScreen;
  }),
);
const StaffAddServices = retryingLazy(() =>
  loadAddService().then((module) => module.StaffAddServices),
);
const StaffEditServices = retryingLazy(() =>
  loadEditService().then((module) => module.StaffEditServices),
);

// The appointment screens load when one of them is first opened.
const StaffAppointmentsScreen = retryingLazy(() =>
  import("@/features/staff/features/staff_appointment/ui/screens/staff_appointment_screen").then(
    (module) => module.StaffAppointmentsScreen,
  ),
);
const StaffPendingAppointmentsScreen = retryingLazy(() =>
  import("@/features/staff/features/staff_appointment/ui/screens/staff_pending_appointments_screen").then(
    (module) => module.StaffPendingAppointmentsScreen,
  ),
);
const StaffAcceptedAppointmentsScreen = retryingLazy(() =>
  import("@/features/staff/features/staff_appointment/ui/screens/staff_accepted_appointments_screen").then(
    (module) => module.StaffAcceptedAppointmentsScreen,
  ),
);
const StaffRejectedAppointmentsScreen = retryingLazy(() =>
  import("@/features/staff/features/staff_appointment/ui/screens/staff_rejected_appointments_screen").then(
    (module) => module.StaffRejectedAppointmentsScreen,
  ),
);
const StaffAppointmentDetailsScreen = retryingLazy(() =>
  import("@/features/staff/features/staff_appointment/ui/screens/staff_appointment_details_screen").then(
    (module) => module.StaffAppointmentDetailsScreen,
  ),
);

/** The screens that follow the splash; the shell's code includes its first body screen and the menu's lock button. */
export const appScreenPreloads: ScreenPreloads = {
  login: login.preload,
  shell: () =>
    Promise.all([
      shell.preload(),
      dashboard.preload(),
      lockButton.preload(),
      bellButton.preload(),
      agendaCard.preload(),
      agenda.preload(),
    ]),
};

/** The shell's first body screen; its cards open the lists they stand for. */
function DashboardBody() {
  const navigator = useNavigator();
  const open = (target: DashboardCardTarget) => {
    if (hasScreen(target)) void navigator.push(screenPage(target));
  };
  const agendaEntry = hasScreen("StaffAgendaScreen") && (
    <Suspense fallback={null}>
      <AgendaTodayCard onOpen={() => void navigator.push(screenPage("StaffAgendaScreen"))} />
    </Suspense>
  );
  return <StaffDashboard onOpen={open} agendaCard={agendaEntry} />;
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
          <NotificationsButton />
          <AppLockButton />
        </Suspense>
      }
    />
  ),
  StaffServicesScreen: () => <StaffServicesScreen />,
  StaffAddServices: () => <StaffAddServices />,
  StaffAddServiceDraft: ({ draftId }) => <StaffAddServices draftId={draftId} />,
  StaffEditServices: ({ serviceId }) => <StaffEditServices serviceId={serviceId} />,
  StaffScheduleScreen: () => <StaffScheduleScreen />,
  StaffDayTimeSlotsScreen: ({ day, reopen }) => (
    <StaffDayTimeSlotsScreen day={day} reopen={reopen} />
  ),
  StaffServiceInquiry: () => <StaffServiceInquiry />,
  StaffPluginsScreen: () => <StaffPluginsScreen />,
  StaffEditProfileScreen: () => <StaffEditProfileScreen />,
  ChangeStaffPassword: () => <ChangeStaffPassword />,
  MapAddressPickerScreen: ({ savedAddress }) => (
    <MapAddressPickerScreen savedAddress={savedAddress} />
  ),
  StaffAgendaScreen: () => <StaffAgendaScreen />,
  StaffAppointmentsScreen: () => <StaffAppointmentsScreen />,
  StaffPendingAppointmentsScreen: () => <StaffPendingAppointmentsScreen />,
  StaffAcceptedAppointmentsScreen: () => <StaffAcceptedAppointmentsScreen />,
  StaffRejectedAppointmentsScreen: () => <StaffRejectedAppointmentsScreen />,
  StaffAppointmentDetailsScreen: ({ appointmentId }) => (
    <StaffAppointmentDetailsScreen appointmentId={appointmentId} />
  ),
};

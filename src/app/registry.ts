import { listenToAppVisibility } from "@/core/lock/app_visibility";
import { platformNotices } from "@/core/notifications/notices";
import { savedScreensAccount } from "@/core/offline/saved_screens_store";
import { NotificationsProvider } from "@/features/staff/features/notifications/providers/notifications_provider";
import { ArrivalsWatch } from "./arrivals_watch";
import { followProfile, resetOnSignOut } from "./account_state";
import { provideHolders, readHolder, type AppHolders, type HolderKey } from "@/core/kernel/holders";
import { createRegistry, type Registry } from "@/core/state/registry";
import { AppLockProvider } from "@/features/staff/features/app_lock/providers/app_lock_provider";
import { AuthProvider } from "@/features/staff/features/auth/providers/auth_provider";
import type { BasicDataProvider } from "@/features/staff/features/basic_data/providers/basic_data_provider";
import { ChangePasswordProvider } from "@/features/staff/features/change_password/providers/change_password_provider";
import { DashboardProvider } from "@/features/staff/features/dashboard/providers/dashboard_provider";
import { EditProfileProvider } from "@/features/staff/features/edit_profile/providers/edit_profile_provider";
import { PluginsProvider } from "@/features/staff/features/plugins/providers/plugins_provider";
import { ServiceInquiryProvider } from "@/features/staff/features/service_inquiry/providers/service_inquiry_provider";
import type { UserModel } from "@/core/session/user_model";
import { lockSignOut } from "./app_lock_session";
import { deleteSavedScreensOf } from "./saved_screens_session";
import { createWhatsNew, reportDashboard, reportInquiries } from "./whats_new_session";
import type { AppTranslationsProvider } from "@/core/localization/app_translations_provider";
import type { ThemeProvider } from "@/core/theme/theme_provider";

/** The holders the start-up sequence creates and prepares before the first frame. */
export interface StartUpHolders {
  readonly theme: ThemeProvider;
  readonly basicData: BasicDataProvider;
  readonly translations: AppTranslationsProvider;
}

/** A registry row for every declared holder: the instance, or a factory run on first access. */
type HolderRows = { readonly [Key in HolderKey]: AppHolders[Key] | (() => AppHolders[Key]) };

/**
 * The composition root of the holders, in their fixed order: the app's own and those the
 * features declare. The table must name every declared holder with its declared type.
 */
function appRows(startUp: StartUpHolders) {
  return {
    theme: startUp.theme,
    auth: () => resetOnSignOut(new AuthProvider(), resetAccount),
    basicData: startUp.basicData,
    translations: startUp.translations,
    dashboard: () =>
      reportDashboard(
        new DashboardProvider(),
        () => readHolder("whatsNew"),
        () => readHolder("serviceInquiry"),
      ),
    editProfile: () => followProfile(new EditProfileProvider(), () => readHolder("auth")),
    plugins: () => new PluginsProvider(),
    serviceInquiry: () =>
      reportInquiries(new ServiceInquiryProvider(), () => readHolder("whatsNew")),
    changePassword: () => new ChangePasswordProvider(),
    // Not one of the platform's holders: the device's own lock, which can sign out.
    appLock: () => new AppLockProvider({ signOut: lockSignOut(() => readHolder("auth")) }),
    // Not one of the platform's holders either: what arrived since the lists were last opened.
    whatsNew: () => createWhatsNew(),
    // The device's own as well: being told of arrivals while the app is in the background.
    notifications: () => new NotificationsProvider(),
    arrivals: () =>
      new ArrivalsWatch({
        notices: platformNotices(),
        notifications: () => readHolder("notifications"),
        dashboard: () => readHolder("dashboard"),
        inquiries: () => readHolder("serviceInquiry"),
        whatsNew: () => readHolder("whatsNew"),
        account: savedScreensAccount,
        translate: (key) => readHolder("translations").translate(key),
        listenToVisibility: listenToAppVisibility,
      }),
  } satisfies HolderRows;
}

export type AppRegistry = Registry<ReturnType<typeof appRows>>;

/** Builds the one registry of the process (start-up step 6); tests build their own the same way. */
export function buildAppRegistry(startUp: StartUpHolders): AppRegistry {
  const registry = createRegistry(appRows(startUp));
  provideHolders(registry);
  return registry;
}

/**
 * The holders that keep one account's data, emptied on every sign-out. The new-entry marks
 * forget their counts here but keep the account's seen ids stored: deleting those would make
 * the next sign-in of the same account a first sight, which hides what arrived meanwhile.
 */
const accountHolderKeys = [
  "dashboard",
  "editProfile",
  "plugins",
  "serviceInquiry",
  "whatsNew",
  "notifications",
  "arrivals",
] as const;

/** Empties every holder of the signed-out account; language, theme and translations stay. */
export function resetAccountHolders(): void {
  for (const key of accountHolderKeys) readHolder(key).reset();
}

/**
 * The one place every sign-out passes: the account's holders are emptied, and what it left on
 * the device (its saved screens, its app lock) goes with it.
 */
function resetAccount(leaving: UserModel | null): void {
  resetAccountHolders();
  deleteSavedScreensOf(leaving);
  void readHolder("appLock").forget();
}

import { followProfile, resetOnSignOut } from "./account_state";
import { createRegistry, type Registry, type RegistryInstance } from "@/core/state/registry";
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
import type { AppTranslationsProvider } from "./localization/app_translations_provider";
import type { ThemeProvider } from "./theme_provider";

/** The holders the start-up sequence creates and prepares before the first frame. */
export interface StartUpHolders {
  readonly theme: ThemeProvider;
  readonly basicData: BasicDataProvider;
  readonly translations: AppTranslationsProvider;
}

/** The application-wide holders, in their fixed order; factories are created on first access. */
function appRows(startUp: StartUpHolders) {
  return {
    theme: startUp.theme,
    auth: () => resetOnSignOut(new AuthProvider(), resetAccount),
    basicData: startUp.basicData,
    translations: startUp.translations,
    dashboard: () =>
      reportDashboard(
        new DashboardProvider(),
        () => currentRegistry().read("whatsNew"),
        () => currentRegistry().read("serviceInquiry"),
      ),
    editProfile: () =>
      followProfile(new EditProfileProvider(), () => currentRegistry().read("auth")),
    plugins: () => new PluginsProvider(),
    serviceInquiry: () =>
      reportInquiries(new ServiceInquiryProvider(), () => currentRegistry().read("whatsNew")),
    changePassword: () => new ChangePasswordProvider(),
    // Not one of the platform's holders: the device's own lock, which can sign out.
    appLock: () =>
      new AppLockProvider({ signOut: lockSignOut(() => currentRegistry().read("auth")) }),
    // Not one of the platform's holders either: what arrived since the lists were last opened.
    whatsNew: () => createWhatsNew(),
  };
}

type AppRows = ReturnType<typeof appRows>;
export type AppRegistry = Registry<AppRows>;
export type AppRegistryKey = keyof AppRows & string;
export type AppHolder<Key extends AppRegistryKey> = RegistryInstance<AppRows[Key]>;

let appRegistry: AppRegistry | null = null;

/** Builds the one registry of the process (start-up step 6); tests build their own the same way. */
export function buildAppRegistry(startUp: StartUpHolders): AppRegistry {
  appRegistry = createRegistry(appRows(startUp));
  return appRegistry;
}

function currentRegistry(): AppRegistry {
  if (!appRegistry) throw new Error("The app registry is read before start-up has built it.");
  return appRegistry;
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
] as const;

/** Empties every holder of the signed-out account; language, theme and translations stay. */
export function resetAccountHolders(): void {
  const registry = currentRegistry();
  for (const key of accountHolderKeys) registry.read(key).reset();
}

/**
 * The one place every sign-out passes: the account's holders are emptied, and what it left on
 * the device (its saved screens, its app lock) goes with it.
 */
function resetAccount(leaving: UserModel | null): void {
  resetAccountHolders();
  deleteSavedScreensOf(leaving);
  void currentRegistry().read("appLock").forget();
}

/** A holder for a view, without subscribing (pair with `useWatch`). */
export function useRead<Key extends AppRegistryKey>(key: Key): AppHolder<Key> {
  return currentRegistry().useRead(key);
}

/** A holder for code that runs outside rendering (timers, callbacks). */
export function readHolder<Key extends AppRegistryKey>(key: Key): AppHolder<Key> {
  return currentRegistry().read(key);
}

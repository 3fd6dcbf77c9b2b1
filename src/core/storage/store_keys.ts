/** Every key the program keeps in the device's key-value store. */
export const StoreKeys = {
  authToken: "auth_token",
  authUser: "auth_user",
  selectedLanguageCode: "selected_language_code",
  selectedLanguageIsRtl: "selected_language_is_rtl",
  appThemeMode: "app_theme_mode",
  /** Whether the stronger colours of high contrast are on; read with the theme mode. */
  appHighContrast: "app_high_contrast",
  /** The app lock's PIN hash and choices; in secure storage on a phone. */
  appLock: "app_lock",
  /** Whether new appointments and inquiries are told while the app is in the background. */
  arrivalNotices: "arrival_notices",
  /** One cached translation table per language; codes differing only in case share it. */
  translationsCache: (code: string): string => "translations_cache_" + code.toLowerCase(),
} as const;

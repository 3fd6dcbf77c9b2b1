import { BasicDataProvider } from "@/features/staff/features/basic_data/providers/basic_data_provider";
import { AppTranslationsProvider } from "@/core/localization/app_translations_provider";
import type { StartUpHolders } from "./registry";
import { ThemeProvider } from "@/core/theme/theme_provider";

/**
 * What the first frame already depends on, each step after the previous one: the look, the
 * chosen language with its direction, and that language's cached table (no request is made).
 */
export async function prepareStartUpHolders(): Promise<StartUpHolders> {
  const theme = new ThemeProvider();
  await theme.init();
  const basicData = new BasicDataProvider();
  await basicData.initialize();
  const translations = new AppTranslationsProvider();
  await translations.initialize(basicData.selectedLanguageCode);
  // The one link from a change of language to the translation table; it lives as long as the app.
  basicData.addListener(() => {
    void translations.syncLanguage(basicData.selectedLanguageCode);
  });
  return { theme, basicData, translations };
}

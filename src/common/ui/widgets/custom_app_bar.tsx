import { useState, type CSSProperties, type ReactNode } from "react";
import { useTr } from "@/core/kernel/use_tr";
import { useRead } from "@/core/kernel/holders";
import darkIcon from "@/assets/images/dark.svg";
import languageIcon from "@/assets/images/language.svg";
import lightIcon from "@/assets/images/light.svg";
import logo from "@/assets/images/logo.svg";
import { AppLogger } from "@/core/logging/app_logger";
import { useNavigator } from "@/core/navigation/navigator";
import { useMounted } from "@/core/state/use_mounted";
import { useWatch } from "@/core/state/use_watch";
import { showMessageBar } from "@/core/ui/message_bar";
import { useIdleReady } from "@/core/ui/use_idle_ready";
import { CustomIconButtonWidget } from "./custom_icon_button_widgets";
import { DialogType, DropdownAlertDialog } from "./dropdown_alert_dialog";
import "./custom_app_bar.css";

export interface CustomAppBarProps {
  /** Translated by the bar. */
  title?: string;
  /** Without it the leading button closes the current screen. */
  onLeadingTap?: () => void;
  leadingIcon: string;
  /** Names the leading button for assistive technology; translated. */
  leadingLabel?: string;
  showTitle?: boolean;
  showLogo?: boolean;
  showLanguageButton?: boolean;
  showThemeButton?: boolean;
}

interface LanguageChoice {
  readonly names: readonly string[];
  readonly initialName: string;
  readonly codeByName: ReadonlyMap<string, string>;
}

/** A circle, half filled: the usual sign for contrast. */
function HighContrastIcon(): ReactNode {
  return (
    <svg className="custom-app-bar__contrast-icon" viewBox="0 0 24 24" aria-hidden="true">
      <circle cx="12" cy="12" r="9" fill="none" stroke="currentColor" strokeWidth="2" />
      <path d="M12 3a9 9 0 0 0 0 18z" fill="currentColor" />
    </svg>
  );
}

/** The top bar shared by the shell (menu, logo, language, theme, high contrast) and the feature screens (back, title). */
export function CustomAppBar({
  title = "",
  onLeadingTap,
  leadingIcon,
  leadingLabel = "Back",
  showTitle = false,
  showLogo = false,
  showLanguageButton = false,
  showThemeButton = false,
}: CustomAppBarProps): ReactNode {
  const tr = useTr();
  const theme = useWatch(useRead("theme"));
  const basicData = useRead("basicData");
  const navigator = useNavigator();
  const isMounted = useMounted();
  const [languageChoice, setLanguageChoice] = useState<LanguageChoice | null>(null);
  const [languageOpen, setLanguageOpen] = useState(false);

  /** The choice the loaded list offers; the one already drawn when nothing changed. */
  const currentChoice = (drawn: LanguageChoice | null): LanguageChoice | null => {
    const languages = basicData.languages;
    if (languages.length === 0) return null;
    const names = languages.map((language) => language.name);
    const selectedName = basicData.selectedLanguage?.name;
    const initialName =
      selectedName !== undefined && names.includes(selectedName) ? selectedName : (names[0] ?? "");
    if (
      drawn !== null &&
      drawn.initialName === initialName &&
      drawn.names.length === names.length &&
      drawn.names.every((name, index) => name === names[index])
    )
      return drawn;
    // A later language with the same name wins, as the list shows only names.
    const codeByName = new Map(
      languages.map((language) => [language.name, language.code] as const),
    );
    return { names, initialName, codeByName };
  };

  const _showLanguageDialog = async () => {
    // Once the list is there the dialog opens within the tap itself, not a task later.
    if (basicData.status !== "loaded") {
      await basicData.fetchIfNeeded();
      if (!isMounted()) return;
    }
    const choice = currentChoice(languageChoice);
    if (choice === null) {
      showMessageBar({ text: tr("Languages are not available right now.") });
      return;
    }
    setLanguageChoice(choice);
    setLanguageOpen(true);
  };

  // The dialog is drawn ahead, closed, once the list has come and the page is idle.
  const idle = useIdleReady(showLanguageButton);
  if (idle && languageChoice === null && basicData.status === "loaded") {
    const ahead = currentChoice(null);
    if (ahead !== null) setLanguageChoice(ahead);
  }

  const saveLanguage = (name: string | null) => {
    const code = name === null ? undefined : languageChoice?.codeByName.get(name);
    if (code !== undefined) void basicData.selectLanguage(code);
  };

  const toggleTheme = () => {
    theme.toggleTheme().catch((error: unknown) => {
      // The new look stays for this run even when it could not be stored.
      AppLogger.instance.warning("Failed to store the theme mode: " + String(error));
    });
  };

  const toggleHighContrast = () => {
    theme.toggleHighContrast().catch((error: unknown) => {
      AppLogger.instance.warning("Failed to store the high-contrast choice: " + String(error));
    });
  };

  // The high-contrast switch goes wherever the theme button goes.
  const endButtons = Number(showLanguageButton) + 2 * Number(showThemeButton);
  const titleStyle = { "--app-bar-end-buttons": endButtons } as CSSProperties;

  return (
    <header className="custom-app-bar">
      {showTitle && (
        <h1 className="custom-app-bar__title" style={titleStyle}>
          {tr(title)}
        </h1>
      )}
      {showLogo && (
        <img className="custom-app-bar__logo" src={logo} alt="Virelle" style={titleStyle} />
      )}
      <div className="custom-app-bar__leading">
        <CustomIconButtonWidget
          icon={leadingIcon}
          onTap={onLeadingTap ?? (() => navigator.pop())}
          padding={0}
          mirrorInRtl
          label={leadingLabel}
        />
      </div>
      {/* Theme before language in the document, as on screen, so Tab follows what is seen. */}
      {showThemeButton && (
        <div
          className={
            showLanguageButton
              ? "custom-app-bar__contrast custom-app-bar__contrast--inner"
              : "custom-app-bar__contrast"
          }
        >
          <button
            type="button"
            className="custom-icon-button custom-app-bar__contrast-button"
            aria-pressed={theme.highContrast}
            aria-label={tr("High contrast")}
            onClick={toggleHighContrast}
          >
            <HighContrastIcon />
          </button>
        </div>
      )}
      {showThemeButton && (
        <div
          className={
            showLanguageButton
              ? "custom-app-bar__theme custom-app-bar__theme--inner"
              : "custom-app-bar__theme"
          }
        >
          <CustomIconButtonWidget
            icon={theme.isDark() ? darkIcon : lightIcon}
            onTap={toggleTheme}
            padding={0}
            label="Switch theme"
          />
        </div>
      )}
      {showLanguageButton && (
        <div className="custom-app-bar__language">
          <CustomIconButtonWidget
            icon={languageIcon}
            onTap={() => void _showLanguageDialog()}
            padding={4}
            label="Select Language"
          />
        </div>
      )}
      {languageChoice !== null && (
        <DropdownAlertDialog
          open={languageOpen}
          title="Select Language"
          hint="Select Language"
          buttonText="Save"
          dialogType={DialogType.dropdown}
          items={languageChoice.names}
          initialValue={languageChoice.initialName}
          onSubmit={saveLanguage}
          onClose={() => setLanguageOpen(false)}
        />
      )}
    </header>
  );
}

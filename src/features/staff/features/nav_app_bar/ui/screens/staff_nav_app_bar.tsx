import { faPowerOff } from "@fortawesome/free-solid-svg-icons";
import { FontAwesomeIcon } from "@fortawesome/react-fontawesome";
import * as Modal from "@/core/ui/modal";
import { useCallback, useEffect, useEffectEvent, useRef, useState, type ReactNode } from "react";
import { useRead } from "@/core/kernel/holders";
import { screenPage } from "@/core/kernel/screens";
import menuBurger from "@/assets/images/menu-burger.svg";
import { CustomAppBar } from "@/common/ui/widgets/custom_app_bar";
import { OutboxHost } from "@/common/ui/widgets/outbox_host";
import { exitApp, useNavigator, usePopGuard } from "@/core/navigation/navigator";
import { useMounted } from "@/core/state/use_mounted";
import { useIdleReady } from "@/core/ui/use_idle_ready";
import { useModal } from "@/core/ui/use_modal";
import { StaffDrawerWidget } from "../widgets/staff_drawer_widget";
import "./staff_nav_app_bar.css";
import "./exit_dialog.css";

export interface StaffNavAppBarProps {
  /** The body screen shown first; every use passes 0. */
  initialIndex: number;
  /** The body screens, in index order; the app passes the dashboard. */
  bodyScreens: readonly ReactNode[];
  /** Handed to the side menu's header (the app lock's button). */
  drawerHeaderAction?: ReactNode;
}

type ExitAnswer = boolean | undefined;

/**
 * The signed-in shell: top bar, the dashboard as body, the side menu. It follows the sign-in
 * (signed out: the login screen) and the language (a new one: the dashboard reloads), and asks
 * before a back gesture leaves the program.
 */
export function StaffNavAppBar({
  initialIndex,
  bodyScreens,
  drawerHeaderAction,
}: StaffNavAppBarProps): ReactNode {
  const auth = useRead("auth");
  const basicData = useRead("basicData");
  const dashboard = useRead("dashboard");
  const navigator = useNavigator();
  const isMounted = useMounted();
  const [_selectedIndex, setSelectedIndex] = useState(initialIndex);
  const [drawerOpen, setDrawerOpen] = useState(false);
  const [exitQuestion, setExitQuestion] = useState<((answer: ExitAnswer) => void) | null>(null);
  const loginShown = useRef(false);
  const [shellElement, setShellElement] = useState<HTMLDivElement | null>(null);
  // The menu and the exit question are drawn ahead, once the dashboard has had its start.
  const drawAhead = useIdleReady();

  const changeScreen = (index: number) => setSelectedIndex(index);

  // Both the menu's sign-out and the shell's listener land here; the login screen comes once.
  const showLoginScreen = () => {
    if (loginShown.current) return;
    loginShown.current = true;
    navigator.resetTo(screenPage("login"));
  };

  const _onAuthChanged = useEffectEvent(() => {
    if (isMounted() && auth.status !== "authenticated") showLoginScreen();
  });

  const _onLanguageChanged = useEffectEvent((lastLanguageCode: { current: string | null }) => {
    const code = basicData.selectedLanguageCode;
    if (!isMounted() || code === null || code === lastLanguageCode.current) return;
    lastLanguageCode.current = code;
    // The dashboard's texts come from the server in the chosen language; a load still on its
    // way asked in the old one, so this one overtakes it.
    if (_selectedIndex === 0) void dashboard.fetchDashboard({ restart: true });
  });

  useEffect(() => {
    // Until a language is chosen the client asks in English, so the first choice of English
    // (the language list's first load) is no change; it must not overtake the first load.
    const lastLanguageCode = { current: basicData.selectedLanguageCode ?? "en" };
    const onAuth = () => _onAuthChanged();
    const onLanguage = () => _onLanguageChanged(lastLanguageCode);
    auth.addListener(onAuth);
    basicData.addListener(onLanguage);
    // The language list is first loaded here, once somebody is signed in.
    void basicData.fetchIfNeeded();
    return () => {
      auth.removeListener(onAuth);
      basicData.removeListener(onLanguage);
    };
  }, [auth, basicData]);

  /** true: leave the program; false: stay; undefined: dismissed. */
  const _showExitDialog = () =>
    new Promise<ExitAnswer>((resolve) => setExitQuestion(() => resolve));

  const answerExitDialog = (answer: ExitAnswer) => {
    exitQuestion?.(answer);
    setExitQuestion(null);
  };

  useModal(exitQuestion !== null, () => answerExitDialog(undefined));
  const openDrawer = useCallback(() => setDrawerOpen(true), []);
  usePopGuard(() => {
    void _showExitDialog().then((leave) => {
      if (leave === true) exitApp();
    });
  });

  return (
    <div className="staff-shell" ref={setShellElement}>
      <div className="staff-shell__bar">
        <CustomAppBar
          leadingIcon={menuBurger}
          onLeadingTap={openDrawer}
          leadingLabel="Menu"
          showLogo
          showLanguageButton
          showThemeButton
        />
      </div>
      <main className="staff-shell__body">{bodyScreens[_selectedIndex]}</main>
      <StaffDrawerWidget
        open={drawerOpen}
        onOpenChange={setDrawerOpen}
        changeScreen={changeScreen}
        onSignedOut={showLoginScreen}
        container={shellElement}
        headerAction={drawerHeaderAction}
        drawAhead={drawAhead}
      />
      <_ExitDialog open={exitQuestion !== null} onAnswer={answerExitDialog} drawAhead={drawAhead} />
      <OutboxHost />
    </div>
  );
}

interface ExitDialogProps {
  open: boolean;
  onAnswer: (answer: ExitAnswer) => void;
  drawAhead: boolean;
}

/**
 * The question before the program closes. Its texts are the same in every language, so they
 * keep their own direction inside a right-to-left layout.
 */
function _ExitDialog({ open, onAnswer, drawAhead }: ExitDialogProps): ReactNode {
  return (
    <Modal.Root
      open={open}
      onOpenChange={(isOpen) => !isOpen && onAnswer(undefined)}
      keepMounted={drawAhead}
    >
      <Modal.Portal>
        <Modal.Overlay className="exit-dialog__barrier">
          {/* English on every page, so a screen reader reads it with an English voice. */}
          <Modal.Content className="exit-dialog" lang="en">
            <div className="exit-dialog__accent" />
            <div className="exit-dialog__badge">
              <FontAwesomeIcon icon={faPowerOff} />
            </div>
            <Modal.Title className="exit-dialog__title" dir="auto">
              Exit App?
            </Modal.Title>
            <Modal.Description className="exit-dialog__text" dir="auto">
              {"Are you sure you want to\nexit the app?"}
            </Modal.Description>
            <div className="exit-dialog__actions">
              <_DialogButton label="Stay" isSecondary onTap={() => onAnswer(false)} />
              <_DialogButton label="Exit" isSecondary={false} onTap={() => onAnswer(true)} />
            </div>
          </Modal.Content>
        </Modal.Overlay>
      </Modal.Portal>
    </Modal.Root>
  );
}

interface DialogButtonProps {
  label: string;
  isSecondary: boolean;
  onTap: () => void;
}

/**
 * A pill that shrinks while pressed. A click only follows a press that ends on the button, so a
 * touch that slides off or is cancelled springs back without running the action.
 */
function _DialogButton({ label, isSecondary, onTap }: DialogButtonProps): ReactNode {
  return (
    <button
      type="button"
      className={
        isSecondary
          ? "dialog-button dialog-button--secondary"
          : "dialog-button dialog-button--primary"
      }
      onClick={onTap}
    >
      {label}
    </button>
  );
}

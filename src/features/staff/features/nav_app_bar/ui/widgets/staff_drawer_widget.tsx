import {
  faChevronDown,
  faRightFromBracket,
  type IconDefinition,
} from "@fortawesome/free-solid-svg-icons";
import { FontAwesomeIcon } from "@fortawesome/react-fontawesome";
import { faClock } from "@fortawesome/free-regular-svg-icons";
import * as Modal from "@/core/ui/modal";
import {
  memo,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  type ReactNode,
  type RefObject,
} from "react";
import { useTr } from "@/core/kernel/use_tr";
import { useRead } from "@/core/kernel/holders";
import { hasScreen, screenPage, type PlainScreenName } from "@/core/kernel/screens";
import type { NewsList } from "@/core/kernel/holders";
import { NewMark } from "@/common/ui/widgets/new_mark";
import { errorText } from "@/core/errors/app_exception";
import { useNavigator } from "@/core/navigation/navigator";
import { useMounted } from "@/core/state/use_mounted";
import { useWatch } from "@/core/state/use_watch";
import { showMessageBar } from "@/core/ui/message_bar";
import { useModal } from "@/core/ui/use_modal";
import { LogoutDialog, type LogoutAnswer } from "./logout_dialog";
import { outboxCounts, outboxSheetRequest } from "@/core/outbox/outbox_counts";

const loadOutbox = () => import("@/core/outbox/outbox_instance");
import { StaffDrawerHeader } from "./staff_drawer_header";
import {
  availableDrawerEntries,
  staffDrawerEntries,
  type DrawerEntry,
  type DrawerLink,
  type DrawerTarget,
} from "./staff_drawer_entries";
import "./staff_drawer_widget.css";

export interface StaffDrawerWidgetProps {
  open: boolean;
  onOpenChange: (open: boolean) => void;
  /** The shell's `changeScreen`. */
  changeScreen: (index: number) => void;
  /** Puts the login screen in place of the whole stack. */
  onSignedOut: () => void;
  /** Where the menu is drawn: inside the shell's page, so that a screen opened above the shell covers it. */
  container: HTMLElement | null;
  /** A small control in the header's top corner (the app lock's button); the header keeps its look. */
  headerAction?: ReactNode;
  /** Draw the menu now, closed, so that opening it only shows it. */
  drawAhead?: boolean;
}

/** The shell's side menu: the signed-in staff member, the screens to open, and sign-out. */
export function StaffDrawerWidget({
  open,
  onOpenChange,
  changeScreen,
  onSignedOut,
  container,
  headerAction,
  drawAhead = false,
}: StaffDrawerWidgetProps): ReactNode {
  const auth = useRead("auth");
  const navigator = useNavigator();
  const isMounted = useMounted();
  const [logoutQuestion, setLogoutQuestion] = useState<((answer: LogoutAnswer) => void) | null>(
    null,
  );
  const [keptAtQuestion, setKeptAtQuestion] = useState(0);

  // While the profile, opened from the header, lies above the menu, the menu stays open beneath
  // it without holding the focus or the taps.
  const [coveredByProfile, setCoveredByProfile] = useState(false);

  useModal(open, () => onOpenChange(false));

  const openProfile = async () => {
    setCoveredByProfile(true);
    await navigator.push(screenPage("StaffEditProfileScreen"));
    if (isMounted()) setCoveredByProfile(false);
  };

  const keepWhileCovered = (event: Event) => {
    if (coveredByProfile) event.preventDefault();
  };

  const openOutbox = () => {
    onOpenChange(false);
    outboxSheetRequest.open();
  };

  const openTarget = (target: DrawerTarget) => {
    onOpenChange(false);
    if (!("screen" in target)) {
      changeScreen(target.index);
      return;
    }
    if (hasScreen(target.screen)) void navigator.push(screenPage(target.screen));
  };

  /** "keep": sign out (keeping unsent changes); "discard": sign out without them; undefined: stay. */
  const _showLogoutDialog = (kept: number) =>
    new Promise<LogoutAnswer>((resolve) => {
      setKeptAtQuestion(kept);
      setLogoutQuestion(() => resolve);
    });

  const answerLogoutDialog = (answer: LogoutAnswer) => {
    logoutQuestion?.(answer);
    setLogoutQuestion(null);
  };

  const logOut = async () => {
    const kept = outboxCounts.total;
    const answer = await _showLogoutDialog(kept);
    if (answer === undefined || !isMounted()) return;
    try {
      // The changes go only by this choice; any other sign-out keeps them for the account.
      if (answer === "discard") await (await loadOutbox()).outbox().discardAll();
      await auth.logout();
    } catch (error) {
      // The sign-in is still stored, so the menu stays and says why.
      showMessageBar({ text: errorText(error), background: "var(--color-error)" });
      return;
    }
    if (isMounted()) onSignedOut();
  };

  // The menu's entries are drawn once: opening and closing the menu passes them the same
  // actions, so they are not drawn again.
  const latest = useRef({ openTarget, openProfile, logOut, openOutbox });
  useLayoutEffect(() => {
    latest.current = { openTarget, openProfile, logOut, openOutbox };
  });
  const [actions] = useState<DrawerActions>(() => ({
    openTarget: (target) => latest.current.openTarget(target),
    openProfile: () => void latest.current.openProfile(),
    logOut: () => void latest.current.logOut(),
    openOutbox: () => latest.current.openOutbox(),
  }));

  // Kept in the page, the menu still opens as new: groups closed, entries scrolled to the top.
  const entries = useRef<HTMLElement>(null);
  useEffect(() => {
    if (open) return undefined;
    const timer = setTimeout(() => {
      const list = entries.current;
      if (list === null) return;
      for (const group of list.querySelectorAll("details[open]")) group.removeAttribute("open");
      list.scrollTop = 0;
    }, drawerExitMs);
    return () => clearTimeout(timer);
  }, [open]);

  return (
    <Modal.Root
      open={open}
      onOpenChange={onOpenChange}
      modal={!coveredByProfile}
      keepMounted={drawAhead}
      exitMs={drawerExitMs}
    >
      <Modal.Portal container={container}>
        <Modal.Overlay className="staff-drawer__scrim" />
        <Modal.Content
          className="staff-drawer"
          onInteractOutside={keepWhileCovered}
          onEscapeKeyDown={keepWhileCovered}
        >
          <DrawerBody actions={actions} headerAction={headerAction} entriesRef={entries} />
          <LogoutDialog
            open={logoutQuestion !== null}
            unsentChanges={keptAtQuestion}
            onAnswer={answerLogoutDialog}
          />
        </Modal.Content>
      </Modal.Portal>
    </Modal.Root>
  );
}

/** The slide-out's length in staff_drawer_widget.css. */
const drawerExitMs = 200;

interface DrawerActions {
  readonly openTarget: (target: DrawerTarget) => void;
  readonly openProfile: () => void;
  readonly logOut: () => void;
  readonly openOutbox: () => void;
}

interface DrawerBodyProps {
  readonly actions: DrawerActions;
  readonly headerAction: ReactNode;
  readonly entriesRef: RefObject<HTMLElement | null>;
}

const DrawerBody = memo(function DrawerBody({
  actions,
  headerAction,
  entriesRef,
}: DrawerBodyProps) {
  const tr = useTr();
  const whatsNew = useWatch(useRead("whatsNew"));
  const unsent = useWatch(outboxCounts).total;
  const { openTarget } = actions;

  const newMark = (news: NewsList | undefined) => {
    const count = news === undefined ? 0 : whatsNew.count(news);
    return count > 0 ? <NewMark count={count} /> : null;
  };
  const tile = (
    title: string,
    icon: IconDefinition | null,
    onTap: () => void,
    { nested = false, news }: { readonly nested?: boolean; readonly news?: NewsList } = {},
  ) => (
    <button
      key={title}
      type="button"
      className={nested ? "staff-drawer__tile staff-drawer__tile--nested" : "staff-drawer__tile"}
      onClick={onTap}
    >
      {icon !== null && <FontAwesomeIcon className="staff-drawer__icon" icon={icon} fixedWidth />}
      <span className="staff-drawer__tile-title">{tr(title)}</span>
      {newMark(news)}
    </button>
  );

  const _switchTabTile = (title: string, icon: IconDefinition, index: number) =>
    tile(title, icon, () => openTarget({ index }));

  const _pushTile = (
    title: string,
    icon: IconDefinition,
    screen: PlainScreenName,
    news: NewsList | undefined,
  ) => tile(title, icon, () => openTarget({ screen }), { news });

  const _expansionGroup = (title: string, icon: IconDefinition, links: readonly DrawerLink[]) => (
    <details key={title} className="staff-drawer__group">
      <summary className="staff-drawer__tile">
        <FontAwesomeIcon className="staff-drawer__icon" icon={icon} fixedWidth />
        <span className="staff-drawer__tile-title">{tr(title)}</span>
        {/* A closed group still tells that one of its lists has new entries. */}
        {newMark(links.find((link) => link.news !== undefined)?.news)}
        <FontAwesomeIcon className="staff-drawer__chevron" icon={faChevronDown} />
      </summary>
      {links.map((link) =>
        tile(link.title, null, () => openTarget(link.target), { nested: true, news: link.news }),
      )}
    </details>
  );

  const entryView = (entry: DrawerEntry) => {
    switch (entry.kind) {
      case "switchTab":
        return _switchTabTile(entry.title, entry.icon, entry.index);
      case "push":
        return _pushTile(entry.title, entry.icon, entry.screen, entry.news);
      case "group":
        return _expansionGroup(entry.title, entry.icon, entry.links);
    }
  };

  return (
    <>
      {/* The menu is announced as the menu; the staff member's name is its first line. */}
      <Modal.Title className="staff-drawer__title">{tr("Menu")}</Modal.Title>
      <div className="staff-drawer__header-area">
        <StaffDrawerHeader
          onTap={hasScreen("StaffEditProfileScreen") ? actions.openProfile : undefined}
        />
        {headerAction !== undefined && (
          <div className="staff-drawer__header-action">{headerAction}</div>
        )}
      </div>
      <nav className="staff-drawer__entries" ref={entriesRef}>
        {availableDrawerEntries(staffDrawerEntries, hasScreen).map(entryView)}
      </nav>
      {unsent > 0 && (
        <button type="button" className="staff-drawer__tile" onClick={actions.openOutbox}>
          <FontAwesomeIcon className="staff-drawer__icon" icon={faClock} fixedWidth />
          <span className="staff-drawer__tile-title">{tr("Changes not sent yet")}</span>
          <span className="new-mark">
            <bdi>{unsent}</bdi>
          </span>
        </button>
      )}
      <button
        type="button"
        className="staff-drawer__tile staff-drawer__logout"
        onClick={actions.logOut}
      >
        <FontAwesomeIcon
          className="staff-drawer__icon staff-drawer__logout-icon"
          icon={faRightFromBracket}
          fixedWidth
        />
        <span className="staff-drawer__tile-title">{tr("Logout")}</span>
      </button>
    </>
  );
});

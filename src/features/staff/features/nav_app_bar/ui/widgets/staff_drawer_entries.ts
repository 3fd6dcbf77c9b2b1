import type { IconDefinition } from "@fortawesome/fontawesome-svg-core";
import {
  faComment,
  faCube,
  faGaugeHigh,
  faLock,
  faPlug,
  faUserPen,
} from "@fortawesome/free-solid-svg-icons";
import { faCalendarCheck, faClock } from "@fortawesome/free-regular-svg-icons";
import type { PlainScreenName } from "@/core/kernel/screens";
import type { NewsList } from "@/core/kernel/holders";

/** Where a menu entry leads: a screen pushed above the shell, or a body screen of the shell. */
export type DrawerTarget = { readonly screen: PlainScreenName } | { readonly index: number };

export interface DrawerLink {
  readonly title: string;
  readonly target: DrawerTarget;
  /** The list whose new entries the link marks. */
  readonly news?: NewsList;
}

export type DrawerEntry =
  | {
      readonly kind: "switchTab";
      readonly title: string;
      readonly icon: IconDefinition;
      readonly index: number;
    }
  | {
      readonly kind: "push";
      readonly title: string;
      readonly icon: IconDefinition;
      readonly screen: PlainScreenName;
      readonly news?: NewsList;
    }
  | {
      readonly kind: "group";
      readonly title: string;
      readonly icon: IconDefinition;
      readonly links: readonly DrawerLink[];
    };

/** The side menu from top to bottom; titles are translated when drawn. */
export const staffDrawerEntries: readonly DrawerEntry[] = [
  { kind: "switchTab", title: "Dashboard", icon: faGaugeHigh, index: 0 },
  {
    kind: "group",
    title: "Services",
    icon: faCube,
    links: [
      { title: "All Services", target: { screen: "StaffServicesScreen" } },
      { title: "Add Service", target: { screen: "StaffAddServices" } },
    ],
  },
  {
    kind: "group",
    title: "Appointments",
    icon: faCalendarCheck,
    links: [
      { title: "Agenda", target: { screen: "StaffAgendaScreen" } },
      {
        title: "All Appointments",
        target: { screen: "StaffAppointmentsScreen" },
        news: "appointments",
      },
      { title: "Pending Appointments", target: { screen: "StaffPendingAppointmentsScreen" } },
      { title: "Accepted Appointments", target: { screen: "StaffAcceptedAppointmentsScreen" } },
      { title: "Rejected Appointments", target: { screen: "StaffRejectedAppointmentsScreen" } },
    ],
  },
  {
    kind: "push",
    title: "Service Inquiry",
    icon: faComment,
    screen: "StaffServiceInquiry",
    news: "inquiries",
  },
  { kind: "push", title: "Schedule", icon: faClock, screen: "StaffScheduleScreen" },
  { kind: "push", title: "Plugins", icon: faPlug, screen: "StaffPluginsScreen" },
  { kind: "push", title: "Edit Profile", icon: faUserPen, screen: "StaffEditProfileScreen" },
  { kind: "push", title: "Change Password", icon: faLock, screen: "ChangeStaffPassword" },
];

/**
 * The entries whose targets can be opened: an entry leading to a screen that the app does not
 * have yet is left out, and so is a group left without links. The order stays.
 */
export function availableDrawerEntries(
  entries: readonly DrawerEntry[],
  hasScreen: (name: PlainScreenName) => boolean,
): DrawerEntry[] {
  const opens = (target: DrawerTarget) => !("screen" in target) || hasScreen(target.screen);
  return entries.flatMap((entry): DrawerEntry[] => {
    if (entry.kind === "switchTab") return [entry];
    if (entry.kind === "push") return hasScreen(entry.screen) ? [entry] : [];
    const links = entry.links.filter((link) => opens(link.target));
    return links.length === 0 ? [] : [{ ...entry, links }];
  });
}

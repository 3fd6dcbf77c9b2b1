import type { IconDefinition } from "@fortawesome/fontawesome-svg-core";
import {
  faCalendarCheck,
  faClock,
  faComment,
  faCube,
  faGaugeHigh,
  faLock,
  faPlug,
  faUserPen,
} from "@fortawesome/free-solid-svg-icons";
import type { DrawerScreenName } from "../../../../../../app/screens";

/** Where a menu entry leads: a screen pushed above the shell, or a body screen of the shell. */
export type DrawerTarget = { readonly screen: DrawerScreenName } | { readonly index: number };

export interface DrawerLink {
  readonly title: string;
  readonly target: DrawerTarget;
}

export type DrawerEntry =
  | { readonly kind: "switchTab"; readonly title: string; readonly icon: IconDefinition; readonly index: number }
  | { readonly kind: "push"; readonly title: string; readonly icon: IconDefinition; readonly screen: DrawerScreenName }
  | { readonly kind: "group"; readonly title: string; readonly icon: IconDefinition; readonly links: readonly DrawerLink[] };

/** The side menu from top to bottom; titles are translated when drawn. */
export const staffDrawerEntries: readonly DrawerEntry[] = [
  { kind: "switchTab", title: "Dashboard", icon: faGaugeHigh, index: 0 },
  {
    kind: "group",
    title: "Services",
    icon: faCube,
    links: [
      { title: "All Services", target: { screen: "staffServicesScreen" } },
      { title: "Add Service", target: { screen: "staffAddServices" } },
    ],
  },
  {
    kind: "group",
    title: "Appointments",
    icon: faCalendarCheck,
    links: [
      { title: "All Appointments", target: { screen: "staffAppointmentsScreen" } },
      { title: "Pending Appointments", target: { screen: "staffPendingAppointmentsScreen" } },
      { title: "Accepted Appointments", target: { screen: "staffAcceptedAppointmentsScreen" } },
      { title: "Rejected Appointments", target: { screen: "staffRejectedAppointmentsScreen" } },
    ],
  },
  { kind: "push", title: "Service Inquiry", icon: faComment, screen: "staffServiceInquiry" },
  { kind: "push", title: "Schedule", icon: faClock, screen: "staffScheduleScreen" },
  { kind: "push", title: "Plugins", icon: faPlug, screen: "staffPluginsScreen" },
  { kind: "push", title: "Edit Profile", icon: faUserPen, screen: "staffEditProfileScreen" },
  { kind: "push", title: "Change Password", icon: faLock, screen: "changeStaffPassword" },
];

/**
 * The entries whose targets can be opened: an entry leading to a screen that the app does not
 * have yet is left out, and so is a group left without links. The order stays.
 */
export function availableDrawerEntries(
  entries: readonly DrawerEntry[],
  hasScreen: (name: DrawerScreenName) => boolean,
): DrawerEntry[] {
  const opens = (target: DrawerTarget) => !("screen" in target) || hasScreen(target.screen);
  return entries.flatMap((entry): DrawerEntry[] => {
    if (entry.kind === "switchTab") return [entry];
    if (entry.kind === "push") return hasScreen(entry.screen) ? [entry] : [];
    const links = entry.links.filter((link) => opens(link.target));
    return links.length === 0 ? [] : [{ ...entry, links }];
  });
}

import { useEffect } from "react";
import { platformNotices } from "@/core/notifications/notices";
import { useNavigator } from "@/core/navigation/use_navigator";
import { readHolder } from "@/core/kernel/holders";
import { screenPage } from "@/core/kernel/screens";

/**
 * A tapped arrivals notice opens its list, which marks the new entries. Drawn inside the
 * navigator; signed out, a tap only brings the app forward.
 */
export function NoticeTaps(): null {
  const navigator = useNavigator();
  useEffect(
    () =>
      platformNotices().onTap((target) => {
        if (readHolder("auth").user === null) return;
        const name = target === "inquiries" ? "StaffServiceInquiry" : "StaffAppointmentsScreen";
        void navigator.push(screenPage(name));
      }),
    [navigator],
  );
  return null;
}

import { useScreenProvider } from "@/core/state/use_screen_provider";
import { AppointmentsProvider } from "../../providers/appointments_provider";
import { AppointmentListScreen } from "./staff_appointment_list_screen";

/** The list of the accepted appointments; its provider lives as long as the screen. */
export function StaffAcceptedAppointmentsScreen() {
  const provider = useScreenProvider(() => AppointmentsProvider.accepted());
  return <AppointmentListScreen title="Accepted" provider={provider} />;
}

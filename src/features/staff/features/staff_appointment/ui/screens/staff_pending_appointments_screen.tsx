import { useScreenProvider } from "@/core/state/use_screen_provider";
import { AppointmentsProvider } from "../../providers/appointments_provider";
import { AppointmentListScreen } from "./staff_appointment_list_screen";

/** The list of the pending appointments; its provider lives as long as the screen. */
export function StaffPendingAppointmentsScreen() {
  const provider = useScreenProvider(() => AppointmentsProvider.pending());
  return <AppointmentListScreen title="Pending" provider={provider} />;
}

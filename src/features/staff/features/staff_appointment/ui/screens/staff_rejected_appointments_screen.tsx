import { useScreenProvider } from "@/core/state/use_screen_provider";
import { AppointmentsProvider } from "../../providers/appointments_provider";
import { AppointmentListScreen } from "./staff_appointment_list_screen";

/** The list of the rejected appointments; its provider lives as long as the screen. */
export function StaffRejectedAppointmentsScreen() {
  const provider = useScreenProvider(() => AppointmentsProvider.rejected());
  return <AppointmentListScreen title="Rejected" provider={provider} />;
}

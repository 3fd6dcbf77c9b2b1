import { useScreenProvider } from "@/core/state/use_screen_provider";
import { AppointmentsProvider } from "../../providers/appointments_provider";
import { AppointmentListScreen } from "./staff_appointment_list_screen";

/** The list of every appointment; its provider lives as long as the screen. */
export function StaffAppointmentsScreen() {
  const provider = useScreenProvider(() => AppointmentsProvider.all());
  return <AppointmentListScreen title="All" provider={provider} />;
}

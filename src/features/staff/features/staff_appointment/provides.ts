// What this feature gives the app: its screens, by name (see src/core/kernel/).
declare module "@/core/kernel/screens" {
  interface ScreenParams {
    StaffAppointmentsScreen: undefined;
    StaffPendingAppointmentsScreen: undefined;
    StaffAcceptedAppointmentsScreen: undefined;
    StaffRejectedAppointmentsScreen: undefined;
    StaffAppointmentDetailsScreen: { readonly appointmentId: number };
  }
}

export {};

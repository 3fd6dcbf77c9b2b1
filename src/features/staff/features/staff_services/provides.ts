// What this feature gives the app: its screens, by name (see src/core/kernel/).
declare module "@/core/kernel/screens" {
  interface ScreenParams {
    StaffServicesScreen: undefined;
    StaffAddServices: undefined;
    StaffEditServices: { readonly serviceId: number };
  }
}

export {};

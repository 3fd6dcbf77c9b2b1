// What this feature gives the app: its screen (see src/core/kernel/).
declare module "@/core/kernel/screens" {
  interface ScreenParams {
    StaffAgendaScreen: undefined;
  }
}

export {};

// What the shared screens give the app: the map address picker, by name (see src/core/kernel/).
declare module "@/core/kernel/screens" {
  interface ScreenParams {
    MapAddressPickerScreen: { readonly savedAddress: string };
  }
}

export {};

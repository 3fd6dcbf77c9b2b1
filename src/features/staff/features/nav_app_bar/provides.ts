// What this feature gives the app: the shell, by name (see src/core/kernel/).
declare module "@/core/kernel/screens" {
  interface ScreenParams {
    shell: { readonly initialIndex: number };
  }
}

export {};

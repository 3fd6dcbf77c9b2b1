import { lazy } from "react";
import type { Page } from "../core/navigation/page";

// Every screen the Navigator can open, with its parameters; screens load only when first opened.
const SplashScreen = lazy(() =>
  import("./placeholder_splash_screen").then((module) => ({ default: module.PlaceholderSplashScreen })),
);

export const screens = {
  splash: (): Page => ({ name: "splash", render: () => <SplashScreen /> }),
} as const;

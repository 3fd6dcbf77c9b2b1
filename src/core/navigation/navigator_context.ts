import { createContext } from "react";
import type { NavigatorController } from "./navigator_controller";

export const NavigatorContext = createContext<NavigatorController | null>(null);

/** The stack entry a view is drawn in. */
export const PageContext = createContext<number | null>(null);

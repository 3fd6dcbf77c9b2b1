import { useWatch } from "@/core/state/use_watch";
import { useRead } from "./holders";

/** The text lookup for views: `const tr = useTr(); tr("Login Now")`. Re-renders on every table change. */
export function useTr(): (key: string) => string {
  const translations = useWatch(useRead("translations"));
  return (key: string) => translations.translate(key);
}

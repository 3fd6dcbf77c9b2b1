import { Spinner } from "../core/ui/spinner";
import { useTr } from "./localization/use_tr";

/** Stands in for the splash screen until the real one is in place. */
export function PlaceholderSplashScreen() {
  const tr = useTr();
  return <Spinner centered label={tr("Loading")} />;
}

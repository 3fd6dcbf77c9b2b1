import { screenPage, type ScreenArgs, type ScreenName } from "@/core/kernel/screens";
import type { Page } from "@/core/navigation/page";
import type { ReopenTarget } from "./outbox_operation";

/** The page of the form a change opens again. */
export function reopenPage(target: ReopenTarget): Page {
  const open = screenPage as (name: ScreenName, ...args: ScreenArgs<ScreenName>) => Page;
  return open(target.screen, ...(target.args as ScreenArgs<ScreenName>));
}

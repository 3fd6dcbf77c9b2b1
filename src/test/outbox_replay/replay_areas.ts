import { profileArea } from "./profile_area";
import { scheduleArea } from "./schedule_area";
import type { ReplayArea } from "./replay_harness";
import { servicesArea } from "./services_area";

/** An area whose own step type the list need not know: its steps only meet its own `submit`. */
function anyArea<Step>(area: ReplayArea<Step>): ReplayArea<unknown> {
  return area as unknown as ReplayArea<unknown>;
}

/**
 * The areas whose offline changes the replay property checks against the sandbox. Each
 * feature with outbox kinds adds its own (a file beside profile_area.ts).
 */
export const replayAreas: readonly ReplayArea<unknown>[] = [
  anyArea(profileArea),
  anyArea(servicesArea),
  anyArea(scheduleArea),
];

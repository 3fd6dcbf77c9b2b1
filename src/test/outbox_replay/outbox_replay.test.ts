// @vitest-environment node
import fc from "fast-check";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { DEMO_USERNAME } from "../../../server/src/config";
import { startLiveSandbox, type LiveSandbox } from "../../../server/src/testing/http_harness";
import { FlakyClient } from "./flaky_client";
import { lineFaults, runBothWays, type ReplaySandbox } from "./replay_harness";
import { replayAreas } from "./replay_areas";

const PASSWORD = "replay-check-25";

describe("changes made offline, replayed over a bad line", () => {
  let sandbox: LiveSandbox;
  let place: ReplaySandbox;

  beforeAll(async () => {
    sandbox = await startLiveSandbox({ demoPassword: PASSWORD, testSwitch: true });
    place = {
      sandbox,
      freshClient: async () => {
        // Runs before the sign-in on every call. runBothWays asks for a client twice per run, so
        // the online pass and the replay both start from the same demo data, and neither sees the
        // other's changes.
        const reset = await sandbox.request("/__test/reset", {
          method: "POST",
          headers: { "Content-Type": "application/json" },
          body: JSON.stringify({ scenario: "demo" }),
        });
        if (reset.status !== 200) throw new Error(`Reset failed: ${reset.text}`);
        const client = new FlakyClient({ baseUrl: `${sandbox.origin}/api` });
        client.setAuthToken(await sandbox.signIn(DEMO_USERNAME, PASSWORD));
        return client;
      },
    };
  });

  afterAll(async () => {
    await sandbox.close();
  });

  it.each(replayAreas)(
    "$name: end as the same changes made online would, none applied twice",
    async (area) => {
      await fc.assert(
        fc.asyncProperty(area.steps, lineFaults, async (steps, faults) => {
          const run = await runBothWays(area, steps, faults, place);
          // The harness stops waiting once no entry is "waiting", so a change that stopped in some
          // other state would still be listed here.
          expect(run.left).toEqual([]);
          expect(run.replayed).toEqual(run.online);
          // `sent` is counted while still offline, after any merging. With two entries queued, an
          // answer lost after the server applied one must not lead to a blind resend: that would
          // make three reached against two sent.
          expect(run.reached.length).toBeLessThanOrEqual(run.sent);
        }),
        { numRuns: 15 },
      );
    },
    60_000,
  );
});

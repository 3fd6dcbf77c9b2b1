// @vitest-environment node
// 100 changes made offline (service switches), then the connection comes back: the time until the
// outbox has sent them all, each read from the sandbox first and then sent, one at a time.
import { afterAll, beforeAll, bench, describe } from "vitest";
import type { OutboxKindOf } from "@/core/outbox/outbox_kind";
import { Outbox } from "@/core/outbox/outbox";
import { OutboxCounts } from "@/core/outbox/outbox_counts";
import type { OutboxOperation } from "@/core/outbox/outbox_operation";
import { ServicesRepository } from "@/features/staff/features/staff_services/data/repositories/services_repository";
import { DEMO_USERNAME } from "../../../server/src/config";
import { startLiveSandbox, type LiveSandbox } from "../../../server/src/testing/http_harness";
import { HandConnection, MemoryOutboxStore } from "../outbox_model";
import { FlakyClient } from "./flaky_client";

interface BenchSwitch {
  readonly index: number;
  readonly serviceId: number;
  readonly active: boolean;
}

/**
 * Adds the kind to the outbox's own type map, so that `submit` and OutboxOperation accept
 * "bench.switch" with this payload and a boolean as its current value.
 */
declare module "@/core/outbox/outbox_operation" {
  interface OutboxKinds {
    "bench.switch": OutboxKindOf<BenchSwitch, boolean>;
  }
}

const CHANGES = 100;
const PASSWORD = "replay-bench-25";

function switchOperation(repository: ServicesRepository): OutboxOperation<"bench.switch"> {
  return {
    kind: "bench.switch",
    // One key per change: none of the hundred merge, so every one is read and sent.
    keyOf: (change) => `bench:${change.index}`,
    combine: () => ({ outcome: "keep-both" }),
    // Reads the first page of services anew for every change. A service not found there gives
    // null, which equals neither true nor false, so the change counts as not yet applied and is
    // sent.
    readCurrent: async (change) => {
      const { services } = await repository.fetchServices(1);
      const service = services.find((each) => each.id === change.serviceId);
      return service === undefined ? null : service.status === "1";
    },
    alreadyApplied: (change, current) => current === change.active,
    send: async (change) => {
      await repository.updateServiceStatus(change.serviceId, change.active ? 1 : 0);
      return "";
    },
    describe: () => "",
    waitsOffline: true,
  };
}

let sandbox: LiveSandbox;

beforeAll(async () => {
  sandbox = await startLiveSandbox({ demoPassword: PASSWORD, testSwitch: true });
});

afterAll(async () => {
  await sandbox.close();
});

describe("outbox replay", () => {
  bench(
    `${CHANGES} waiting changes sent after the connection returns`,
    async () => {
      await sandbox.request("/__test/reset", {
        method: "POST",
        headers: { "Content-Type": "application/json" },
        body: JSON.stringify({ scenario: "demo" }),
      });
      const client = new FlakyClient({ baseUrl: `${sandbox.origin}/api` });
      client.setAuthToken(await sandbox.signIn(DEMO_USERNAME, PASSWORD));
      const repository = new ServicesRepository(client);
      const { services } = await repository.fetchServices(1);
      // Starts offline so that the submits below pile up in the outbox; nothing should go out
      // until the connection is switched on.
      const connection = new HandConnection(false);
      const outbox = new Outbox({
        connection,
        store: new MemoryOutboxStore(),
        counts: new OutboxCounts(),
        settleMs: 0,
      });
      outbox.register(switchOperation(repository));
      await outbox.setAccount("staff:bench");
      // What a screen would show, kept up to date by hand while nothing is sent. With 8 services,
      // changes 0 and 8 hit the same one: if it began on, the first asks for off with base on, and
      // the second asks for on with base off. Replayed in order, each change differs from what the
      // server holds at its turn, so none is skipped as already applied.
      const shown = new Map(services.map((service) => [service.id, service.status === "1"]));
      for (let index = 0; index < CHANGES; index++) {
        const service = services[index % services.length];
        // With an empty list the index is `0 % 0`, which is NaN, so the lookup gives undefined and
        // the run ends here.
        if (service === undefined) throw new Error("The sandbox has no services.");
        const before = shown.get(service.id) ?? false;
        await outbox.submit(
          "bench.switch",
          { index, serviceId: service.id, active: !before },
          { base: before },
        );
        shown.set(service.id, !before);
      }
      connection.set(true);
      // Leaves the loop only when the outbox holds no entries, checking about every 2 ms.
      while (outbox.entries.length > 0) await new Promise((resolve) => setTimeout(resolve, 2));
      // An empty outbox alone does not prove that the work was done, since a change found already
      // applied need not be sent. The client counts POSTs answered with a status below 300, so
      // skipped changes give fewer than 100 and repeated ones give more.
      if (client.reached.length !== CHANGES)
        throw new Error(`${client.reached.length} of ${CHANGES} changes reached the sandbox.`);
    },
    { iterations: 5, time: 0, warmupIterations: 1 },
  );
});

/*
 * Checks how ConnectionState turns a source's reports into its current state, its count of returns
 * and its notifications. The first tests report by hand through manualSource, and the last one
 * goes through browserConnectionSource with real window events. A state listens from its
 * constructor until dispose.
 */
import { afterEach, describe, expect, it } from "vitest";
import {
  browserConnectionSource,
  ConnectionState,
  type ConnectionSource,
} from "./connection_state";

/** A source the test reports through, as the phone's plugin would. */
function manualSource(initial: boolean) {
  // Does nothing until ConnectionState calls listen in its constructor. The returned report looks
  // this variable up at call time, so it can be destructured before the state exists.
  let report: (online: boolean) => void = () => undefined;
  let stopped = false;
  const source: ConnectionSource = {
    initial: () => initial,
    listen: (listener) => {
      report = listener;
      return () => {
        stopped = true;
      };
    },
  };
  return { source, report: (online: boolean) => report(online), stopped: () => stopped };
}

describe("ConnectionState", () => {
  it("counts each return from offline once, and notifies only on a change", () => {
    const { source, report } = manualSource(true);
    const state = new ConnectionState(source);
    let notified = 0;
    state.addListener(() => (notified += 1));

    const seen: [boolean, number][] = [];
    for (const online of [true, false, false, true, true, false, true]) {
      report(online);
      seen.push([state.online, state.reconnections]);
    }
    expect(seen).toEqual([
      [true, 0],
      [false, 0],
      [false, 0],
      [true, 1],
      [true, 1],
      [false, 1],
      [true, 2],
    ]);
    // The seven reports hold four changes: to false, to true, to false, to true. The three
    // repeats, the first report among them, return early in set.
    expect(notified).toBe(4);
  });

  it("starts from what the source knows and stops listening when disposed", () => {
    const { source, stopped } = manualSource(false);
    const state = new ConnectionState(source);
    expect(state.online).toBe(false);
    state.dispose();
    expect(stopped()).toBe(true);
  });

  describe("in a browser", () => {
    afterEach(() => {
      window.dispatchEvent(new Event("online"));
    });

    it("follows the window's offline and online events", () => {
      const state = new ConnectionState(browserConnectionSource);
      expect(state.online).toBe(navigator.onLine);
      window.dispatchEvent(new Event("offline"));
      expect(state.online).toBe(false);
      window.dispatchEvent(new Event("online"));
      expect([state.online, state.reconnections]).toEqual([true, 1]);
      state.dispose();
      // Would turn the state offline if dispose had left the window listeners in place.
      window.dispatchEvent(new Event("offline"));
      expect(state.online).toBe(true);
    });
  });
});

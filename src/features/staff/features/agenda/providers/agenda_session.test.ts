/*
 * Checks how agendaOfAccount hands out providers: the same one while the account stays the same, a
 * new one after a switch or a sign-out, with the old one emptied. The current provider lives in a
 * module variable that outlasts each test, so the cases use different account strings.
 */
import "fake-indexeddb/auto";
import { describe, expect, it } from "vitest";
import { AgendaPage, AgendaAppointment } from "../data/models/agenda_appointment";
import { AgendaProvider } from "./agenda_provider";
import { agendaOfAccount } from "./agenda_session";

const page = new AgendaPage(
  [new AgendaAppointment(1, "VR1", "Amira", "", "2026-12-03", "09:00 AM", "10:00 AM", "pending")],
  1,
  1,
);
const day = { year: 2026, month: 12, day: 3 };
const create = () => new AgendaProvider({ fetchPage: async () => page, fetchWeek: async () => [] });

const noWatch = () => undefined;

describe("the account's agenda", () => {
  it("stays one agenda for the account, and another account never sees it", async () => {
    const first = agendaOfAccount("7:demo", create, noWatch);
    expect(agendaOfAccount("7:demo", create, noWatch)).toBe(first);
    await first.refresh();
    expect(first.appointmentsOn(day)).toHaveLength(1);

    const next = agendaOfAccount("9:other", create, noWatch);
    expect(next).not.toBe(first);
    // Asking for another account resets the previous provider, so even a reference still held to
    // it shows nothing.
    expect([next.hasData, first.hasData]).toEqual([false, false]);
    expect(agendaOfAccount(null, create, noWatch).hasData).toBe(false);
  });

  it("is emptied by a sign-out, and the same account signing in again starts afresh", async () => {
    let signOut: () => void = () => undefined;
    const watch = (onSignOut: () => void) => {
      // Keeps the callback so the test can play the sign-out itself, without an auth holder.
      signOut = onSignOut;
    };
    const first = agendaOfAccount("3:same", create, watch);
    await first.refresh();
    signOut();
    expect(first.hasData).toBe(false);
    // The sign-out also cleared the current entry, so an equal account string no longer finds the
    // old provider.
    expect(agendaOfAccount("3:same", create, watch)).not.toBe(first);
  });
});

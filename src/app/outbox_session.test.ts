import { describe, expect, it } from "vitest";
import { UserModel } from "@/core/session/user_model";
import { ChangeNotifier } from "@/core/state/change_notifier";
import {
  SESSION_ENDED_KEPT_TEXT,
  SESSION_ENDED_TEXT,
  sessionEndNotice,
} from "@/core/outbox/outbox_counts";
import type { AuthProvider } from "@/features/staff/features/auth/providers/auth_provider";
import { modelOutbox } from "@/test/outbox_model";
import { connectOutbox } from "./outbox_session";
import { unauthorizedSignOut } from "./unauthorized_sign_out";

class FakeAuth extends ChangeNotifier {
  status = "initial";
  user: UserModel | null = null;
  logouts = 0;

  /**
   * User and status are both set before notifying, because the connected listener reads them
   * during the call.
   */
  signIn(id: number, username: string): void {
    this.user = UserModel.fromJson({ id, username });
    this.status = "authenticated";
    this.notifyListeners();
  }

  async logout(): Promise<void> {
    this.logouts += 1;
    this.user = null;
    this.status = "initial";
    this.notifyListeners();
  }
}

/**
 * The listener drops the promise of setAccount, so a test can't await the switch and pauses 20 ms
 * instead.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 20));

describe("connectOutbox", () => {
  it("shows each account only its own changes, and keeps them through a sign-out", async () => {
    const { outbox, server } = await modelOutbox({ online: false, account: "nobody" });
    server.put({ id: "a", on: true, name: "a" });
    const auth = new FakeAuth();
    connectOutbox(auth as unknown as AuthProvider, outbox);
    auth.signIn(7, "demo.staff");
    await settle();
    await outbox.submit("model.switch", { id: "a", on: false }, { base: true });

    await auth.logout();
    await settle();
    expect(outbox.entries).toEqual([]);
    auth.signIn(8, "other.staff");
    await settle();
    expect(outbox.entries).toEqual([]);
    await auth.logout();
    // The same account under a new username (changed in the profile) is still the same account.
    auth.signIn(7, "dana.renamed");
    await settle();
    // Id 7 gives the key "staff:7" under both usernames, while id 8 gave "staff:8" and saw an
    // empty list.
    expect(outbox.entries.map((entry) => entry.payload)).toEqual([{ id: "a", on: false }]);
  });

  it("ends the login screen's word about an ended session at the next sign-in", async () => {
    const { outbox } = await modelOutbox({ account: "nobody" });
    const auth = new FakeAuth();
    connectOutbox(auth as unknown as AuthProvider, outbox);
    sessionEndNotice.set(SESSION_ENDED_TEXT);
    auth.signIn(7, "demo.staff");
    // No settling is needed: the listener clears the notice synchronously, before it switches the
    // account.
    expect(sessionEndNotice.text).toBeNull();
  });
});

describe("unauthorizedSignOut", () => {
  it.each<[number, string]>([
    [0, SESSION_ENDED_TEXT],
    [2, SESSION_ENDED_KEPT_TEXT],
  ])("with %i changes kept, tells the login screen: %s", async (kept, text) => {
    const auth = new FakeAuth();
    auth.signIn(7, "demo.staff");
    // Cleared so that text left by an earlier case can't satisfy the expectation.
    sessionEndNotice.set(null);
    unauthorizedSignOut({
      isActive: () => true,
      readAuth: () => auth as unknown as AuthProvider,
      // Runs the action at once, so the results can be checked without waiting.
      schedule: (action) => action(),
      keptChanges: () => kept,
    })();
    expect(sessionEndNotice.text).toBe(text);
    expect(auth.logouts).toBe(1);
  });
});

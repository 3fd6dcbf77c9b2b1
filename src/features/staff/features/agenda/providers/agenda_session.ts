import { readHolder } from "@/core/kernel/holders";
import { savedScreensAccount } from "@/core/offline/saved_screens_store";
import { AgendaProvider } from "./agenda_provider";

let current: { readonly account: string | null; readonly provider: AgendaProvider } | null = null;

/** Calls `onSignOut` once, when nobody is signed in any more. */
export type SignOutWatch = (onSignOut: () => void) => void;

const watchSession: SignOutWatch = (onSignOut) => {
  const auth = readHolder("auth");
  const listener = () => {
    if (auth.user !== null) return;
    auth.removeListener(listener);
    onSignOut();
  };
  auth.addListener(listener);
};

/**
 * The signed-in account's agenda, kept for the session. It lives with the agenda's own code
 * (loaded with the shell), not among the app's holders, which load with the first screen. A
 * sign-out empties it; another account, or none, gets an agenda of its own.
 */
export function agendaOfAccount(
  account: string | null = savedScreensAccount(),
  create: () => AgendaProvider = () => new AgendaProvider(),
  watch: SignOutWatch = watchSession,
): AgendaProvider {
  if (current === null || current.account !== account) {
    current?.provider.reset();
    const entry = { account, provider: create() };
    current = entry;
    watch(() => {
      entry.provider.reset();
      if (current === entry) current = null;
    });
  }
  return current.provider;
}

import { savedScreensAccount } from "@/core/offline/saved_screens_store";
import { AgendaProvider } from "./agenda_provider";

let current: { readonly account: string | null; readonly provider: AgendaProvider } | null = null;

/**
 * The signed-in account's agenda, kept for the session. It lives with the agenda's own code
 * (loaded with the shell), not among the app's holders, which load with the first screen. Another
 * account, or none, gets an agenda of its own: the previous one's is emptied and never shown.
 */
export function agendaOfAccount(
  account: string | null = savedScreensAccount(),
  create: () => AgendaProvider = () => new AgendaProvider(),
): AgendaProvider {
  if (current === null || current.account !== account) {
    current?.provider.reset();
    current = { account, provider: create() };
  }
  return current.provider;
}

import type { PickedFile } from "@/core/files/picked_file";
import type { OutboxOperation } from "@/core/outbox/outbox_operation";
import { PluginsRepository } from "./repositories/plugins_repository";

/**
 * The calendar settings as the outbox keeps them. The credentials file holds a service account's
 * private key, so it is never written on the device: the change names it, and its bytes stay
 * in memory (`credentialsInMemory`) for as long as the app runs. After a restart the form opens
 * with the calendar id and asks for the file again.
 */
export interface CalendarChange {
  readonly calendarId: string;
  readonly fileName: string;
  /** The key of the picked file in memory. */
  readonly fileToken: string;
}

export const CALENDAR_KIND = "plugins.calendar";
export const CALENDAR_KEY = "plugins:calendar";

const picked = new Map<string, PickedFile>();
let tokens = 0;

/** The picked credentials file, kept in memory only; the token names it in the change. */
export const credentialsInMemory = {
  keep(file: PickedFile): string {
    const token = `credentials-${Date.now()}-${++tokens}`;
    picked.set(token, file);
    return token;
  },
  find(token: string): PickedFile | null {
    return picked.get(token) ?? null;
  },
  forget(token: string): void {
    picked.delete(token);
  },
};

/** The credentials are gone from memory (the app restarted): the form must ask for them again. */
export const FILE_AGAIN_TEXT = "Choose the credentials file again.";

/**
 * "Update" on the plugins screen as a change the outbox carries: it never waits for a
 * connection (offline the button stays disabled); it is only kept when a session ends during
 * the save, to open the form filled when the same account signs in again.
 */
export function calendarUpdateOperation(
  repository: PluginsRepository = new PluginsRepository(),
): OutboxOperation<typeof CALENDAR_KIND> {
  return {
    kind: CALENDAR_KIND,
    keyOf: () => CALENDAR_KEY,
    combine: (older, newer) =>
      older.kind === CALENDAR_KIND
        ? { outcome: "merge", payload: newer }
        : { outcome: "keep-both" },
    readCurrent: async () => (await repository.fetchPlugins()).calenderId ?? null,
    // A file upload cannot be seen in the answer: never skipped.
    alreadyApplied: () => false,
    send: (change) => {
      const file = credentialsInMemory.find(change.fileToken);
      if (file === null) return Promise.reject(new Error(FILE_AGAIN_TEXT));
      return repository.updateCalendar(change.calendarId, file);
    },
    describe: (change, tr) => `${tr("Google Calendar")}: ${change.calendarId}`,
    waitsOffline: false,
    reopen: () => ({ screen: "StaffPluginsScreen", args: [] }),
  };
}

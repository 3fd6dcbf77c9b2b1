import { ChangeNotifier } from "./change_notifier";

/**
 * Counts the changes sent to the server (every accepted save, delete or switch), so that a
 * screen whose figures are drawn from many places can tell, when it comes back into view,
 * that they may be old. Its `version` is the count.
 */
export class DataChanges extends ChangeNotifier {
  raise(): void {
    this.notifyListeners();
  }
}

export const dataChanges = new DataChanges();

/*
 * Passes a password change to the repository and exposes whether it is running, so that a screen
 * can show progress. Listeners are notified when the flag goes up and again when it comes down,
 * and the result or error goes straight to the caller.
 */
import { AppLogger } from "@/core/logging/app_logger";
import { ChangeNotifier } from "@/core/state/change_notifier";
import { ChangePasswordRepository } from "../data/repositories/change_password_repository";

/** Whether a password change is on its way; the passwords themselves never stay here. */
export class ChangePasswordProvider extends ChangeNotifier {
  private _isLoading = false;

  constructor(
    private readonly repository: ChangePasswordRepository = new ChangePasswordRepository(),
  ) {
    super();
  }

  get isLoading(): boolean {
    return this._isLoading;
  }

  /** The server's message; raises the repository's error. */
  async updatePassword(
    currentPassword: string,
    newPassword: string,
    confirmation: string,
  ): Promise<string> {
    this.setLoading(true);
    try {
      const message = await this.repository.updatePassword(
        currentPassword,
        newPassword,
        confirmation,
      );
      AppLogger.instance.info("Password updated: " + message);
      return message;
    } finally {
      // Runs on failure too, so a rejected change does not leave the flag raised.
      this.setLoading(false);
    }
  }

  private setLoading(loading: boolean): void {
    this._isLoading = loading;
    this.notifyListeners();
  }
}

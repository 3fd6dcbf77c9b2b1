import { errorText } from "@/core/errors/app_exception";
import { AppLogger } from "@/core/logging/app_logger";
import { DioClient } from "@/core/network/dio_client";
import { ChangeNotifier } from "@/core/state/change_notifier";
import { UserModel } from "@/core/session/user_model";
import { AuthRepository, INVALID_CREDENTIALS_TEXT } from "../data/repositories/auth_repository";

export const AuthStatus = {
  /** Nobody signed in: nothing attempted yet, or signed out. */
  initial: "initial",
  loading: "loading",
  authenticated: "authenticated",
  /** The last sign-in attempt failed. */
  error: "error",
} as const;
export type AuthStatus = (typeof AuthStatus)[keyof typeof AuthStatus];

/** The application-wide sign-in state. */
export class AuthProvider extends ChangeNotifier {
  private _status: AuthStatus = AuthStatus.initial;
  private _user: UserModel | null = null;
  private _errorMessage: string | null = null;

  constructor(
    private readonly repository: AuthRepository = new AuthRepository(),
    private readonly client: DioClient = DioClient.instance,
  ) {
    super();
  }

  get status(): AuthStatus {
    return this._status;
  }

  get user(): UserModel | null {
    return this._user;
  }

  get errorMessage(): string | null {
    return this._errorMessage;
  }

  /** True when signed in. A failed attempt keeps the previous user and stores nothing. */
  async login(username: string, password: string): Promise<boolean> {
    this.setStatus(AuthStatus.loading);
    this._errorMessage = null;
    try {
      const response = await this.repository.login(username, password);
      if (response.isSuccess) {
        this._user = response.user;
        this.setStatus(AuthStatus.authenticated);
        return true;
      }
      this._errorMessage = INVALID_CREDENTIALS_TEXT;
    } catch (error) {
      this._errorMessage = errorText(error);
    }
    this.setStatus(AuthStatus.error);
    return false;
  }

  /**
   * Whether a sign-in is stored, without restoring it: the splash fetches the code of the screen
   * that will follow it. An unreadable store counts as none.
   */
  async hasSavedSignIn(): Promise<boolean> {
    try {
      return Boolean(await this.repository.getSavedToken());
    } catch {
      return false;
    }
  }

  /** Restores a stored sign-in without asking the server; an expired token meets its 401 later. */
  async tryAutoLogin(): Promise<boolean> {
    try {
      const token = await this.repository.getSavedToken();
      if (!token) return false;
      const raw = await this.repository.getSavedUserRaw();
      if (!raw) return false;
      this._user = UserModel.fromJson(raw);
      this.client.setAuthToken(token);
      this.setStatus(AuthStatus.authenticated);
      AppLogger.instance.info("Auto-login restored for user: " + this._user.username);
      return true;
    } catch (error) {
      AppLogger.instance.warning("Auto-login failed: " + String(error));
      return false;
    }
  }

  /**
   * Takes a fresher record of the signed-in staff member (the profile after it was loaded or
   * saved), so the menu shows the new picture and name; ignored while nobody is signed in.
   */
  async refreshUser(user: UserModel): Promise<void> {
    if (this._status !== AuthStatus.authenticated) return;
    this._user = user;
    this.notifyListeners();
    try {
      await this.repository.saveUser(user);
    } catch (error) {
      AppLogger.instance.warning("Keeping the refreshed user failed: " + String(error));
    }
  }

  /** A store failure while forgetting the sign-in raises, and the status stays as it was. */
  async logout(): Promise<void> {
    await this.repository.clearToken();
    this._user = null;
    this._errorMessage = null;
    this.setStatus(AuthStatus.initial);
  }

  private setStatus(status: AuthStatus): void {
    this._status = status;
    this.notifyListeners();
  }
}

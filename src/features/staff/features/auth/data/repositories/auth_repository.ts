import { ApiConstants } from "@/core/constants/api_constants";
import { AppException } from "@/core/errors/app_exception";
import { asJsonObject, type JsonObject } from "@/core/json/readers";
import { AppLogger } from "@/core/logging/app_logger";
import { DioClient } from "@/core/network/dio_client";
import { loadRequest, serverMessage } from "@/core/network/repository_call";
import { keyValueStore, type KeyValueStore } from "@/core/storage/key_value_store";
import { StoreKeys } from "@/core/storage/store_keys";
import { platformTokenStorage, type AuthTokenStorage } from "../auth_token_storage";
import { LoginResponseModel } from "../models/login_response_model";
import type { UserModel } from "@/core/session/user_model";

// The form builder loads with the sign-in, not with the first screen.
const loadMultipartForm = () => import("@/core/network/multipart_form");

export const INVALID_CREDENTIALS_TEXT = "Invalid credentials. Please try again.";

/** A readable answer that says no: its own "status" is not "success" and it carries no sign-in. */
class LoginRefusal {
  constructor(readonly message: string) {}
}

function readLoginAnswer(body: JsonObject): LoginResponseModel | LoginRefusal {
  try {
    return LoginResponseModel.fromJson(body);
  } catch (error) {
    if (typeof body.status === "string" && body.status !== "success") {
      return new LoginRefusal(serverMessage(body) ?? INVALID_CREDENTIALS_TEXT);
    }
    throw error;
  }
}

type UserStore = Pick<KeyValueStore, "getString" | "setString" | "remove">;

/** The sign-in request, and the stored token and user. */
export class AuthRepository {
  constructor(
    private readonly client: DioClient = DioClient.instance,
    private readonly tokens: AuthTokenStorage = platformTokenStorage(),
    private readonly store: UserStore = keyValueStore,
  ) {}

  /**
   * The credentials travel in a form body, never in the address, which access logs and proxies on
   * the way keep; the request log masks the password.
   */
  async login(username: string, password: string): Promise<LoginResponseModel> {
    const answer = await loadRequest(
      "Login",
      async () => {
        const { MultipartForm } = await loadMultipartForm();
        const form = new MultipartForm().field("username", username).field("password", password);
        return this.client.post(ApiConstants.loginEndpoint, { data: form });
      },
      async (body) => {
        const read = readLoginAnswer(body);
        if (read instanceof LoginResponseModel && read.isSuccess) {
          await this.saveToken(read.token);
          await this.saveUser(read.user);
          this.client.setAuthToken(read.token);
          AppLogger.instance.info("Login successful for user: " + read.user.username);
        }
        return read;
      },
    );
    if (answer instanceof LoginRefusal) throw new AppException(answer.message);
    return answer;
  }

  getSavedToken(): Promise<string | null> {
    return this.tokens.read();
  }

  /** The stored user while a token is stored too; a stored text that is not a JSON object fails. */
  async getSavedUserRaw(): Promise<JsonObject | null> {
    const token = await this.tokens.read();
    if (!token) return null;
    const user = await this.store.getString(StoreKeys.authUser);
    if (!user) return null;
    return asJsonObject(JSON.parse(user) as unknown, "the stored user");
  }

  async clearToken(): Promise<void> {
    await this.tokens.remove();
    await this.store.remove(StoreKeys.authUser);
    this.client.clearAuthToken();
    AppLogger.instance.info("Signed out: stored sign-in removed");
  }

  private saveToken(token: string): Promise<void> {
    return this.tokens.write(token);
  }

  /** Keeps the signed-in user's record for the next start. */
  saveUser(user: UserModel): Promise<void> {
    return this.store.setString(StoreKeys.authUser, JSON.stringify(user.toJson()));
  }
}

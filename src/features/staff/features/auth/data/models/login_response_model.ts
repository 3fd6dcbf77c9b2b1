/*
 * Parses a sign-in answer through fromJson, the only entry because the constructor is private; a
 * missing key throws, while a status other than "success" still parses and just makes isSuccess
 * false.
 */
import { readObject, readRequiredText, type JsonObject } from "@/core/json/readers";
import { UserModel } from "@/core/session/user_model";

/** The body of a sign-in answer; every key is required. */
export class LoginResponseModel {
  private constructor(
    readonly status: string,
    readonly user: UserModel,
    readonly token: string,
  ) {}

  static fromJson(json: JsonObject): LoginResponseModel {
    return new LoginResponseModel(
      readRequiredText(json, "status"),
      UserModel.fromJson(readObject(json, "user")),
      readRequiredText(json, "token"),
    );
  }

  get isSuccess(): boolean {
    return this.status === "success";
  }
}

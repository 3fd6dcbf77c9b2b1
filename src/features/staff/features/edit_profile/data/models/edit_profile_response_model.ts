import {
  JsonShapeError,
  isJsonObject,
  readIntegerForm,
  readList,
  readOptionalObject,
  readOptionalTextForm,
  readText,
  readTextForm,
} from "@/core/json/readers";
import type { JsonObject } from "@/core/json/readers";

/** Elements of the profile's lists: null reads as an empty object, anything else must be one. */
function objectElements(json: JsonObject, key: string): JsonObject[] {
  return readList(json, key).map((element, index) => {
    if (element === null) return {};
    if (!isJsonObject(element))
      throw new JsonShapeError(`"${key}[${index}]" must be an object or null`);
    return element;
  });
}

/** A platform language as the profile lists it. */
export class LanguageModel {
  constructor(
    readonly name: string,
    readonly code: string,
    /** 1 means right to left. */
    readonly direction: number,
  ) {}

  static fromJson(json: JsonObject): LanguageModel {
    readIntegerForm(json, "id");
    readIntegerForm(json, "is_default");
    return new LanguageModel(
      readTextForm(json, "name"),
      readTextForm(json, "code"),
      readIntegerForm(json, "direction"),
    );
  }

  get isRtl(): boolean {
    return this.direction === 1;
  }
}

/** The staff member's texts in one language. */
export class StaffContentModel {
  constructor(
    readonly name: string | undefined,
    readonly location: string | undefined,
    readonly information: string | undefined,
  ) {}

  static fromJson(json: JsonObject): StaffContentModel {
    readIntegerForm(json, "language_id");
    return new StaffContentModel(
      readOptionalTextForm(json, "name"),
      readOptionalTextForm(json, "location"),
      readOptionalTextForm(json, "information"),
    );
  }
}

/** The account values of the staff record that the profile form shows. */
export class ProfileStaffModel {
  constructor(
    readonly username: string,
    readonly email: string,
    readonly phone: string,
    readonly image: string,
    readonly email_status: string,
    readonly phone_status: string,
    readonly info_status: string,
  ) {}

  static fromJson(json: JsonObject): ProfileStaffModel {
    return new ProfileStaffModel(
      readTextForm(json, "username"),
      readTextForm(json, "email"),
      readTextForm(json, "phone"),
      readText(json, "image"),
      readTextForm(json, "email_status", "0"),
      readTextForm(json, "phone_status", "0"),
      readTextForm(json, "info_status", "0"),
    );
  }
}

/** The profile: the platform's languages, the staff record and its texts per language code. */
export class EditProfileResponseModel {
  constructor(
    readonly languages: readonly LanguageModel[],
    readonly staff: ProfileStaffModel,
    /** The staff record as sent, for the signed-in user's own record (menu header). */
    readonly staffRecord: JsonObject,
    readonly staffContent: ReadonlyMap<string, StaffContentModel>,
  ) {}

  static fromJson(body: JsonObject): EditProfileResponseModel {
    const data = readOptionalObject(body, "data") ?? {};
    const staff = readOptionalObject(data, "staff") ?? {};
    const languages = objectElements(data, "languages").map((item) => LanguageModel.fromJson(item));
    const content = new Map<string, StaffContentModel>();
    for (const element of objectElements(staff, "staff_content")) {
      const language = readOptionalObject(element, "language");
      const code = language === undefined ? "" : readTextForm(language, "code");
      const model = StaffContentModel.fromJson(element);
      if (code !== "") content.set(code, model);
    }
    return new EditProfileResponseModel(
      languages,
      ProfileStaffModel.fromJson(staff),
      staff,
      content,
    );
  }
}

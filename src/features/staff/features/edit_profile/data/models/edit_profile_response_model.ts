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

  /** The shape `fromJson` reads; the id and default mark are read but not kept, so 0 stands in. */
  toJson(): JsonObject {
    return { id: 0, is_default: 0, name: this.name, code: this.code, direction: this.direction };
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

  /** One element of "staff_content" under its language's code, as `fromJson` reads it. */
  toJson(code: string): JsonObject {
    return {
      name: this.name ?? null,
      location: this.location ?? null,
      information: this.information ?? null,
      language: { code },
    };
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

  toJson(): JsonObject {
    return {
      username: this.username,
      email: this.email,
      phone: this.phone,
      image: this.image,
      email_status: this.email_status,
      phone_status: this.phone_status,
      info_status: this.info_status,
    };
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

  /**
   * A body `fromJson` reads back into the profile as the form shows it, for its saved copy.
   * Only what the form shows is kept: the rest of the staff record stays off the device.
   */
  toJson(): JsonObject {
    const staffContent = [...this.staffContent].map(([code, texts]) => texts.toJson(code));
    return {
      data: {
        languages: this.languages.map((language) => language.toJson()),
        staff: { ...this.staff.toJson(), staff_content: staffContent },
      },
    };
  }
}

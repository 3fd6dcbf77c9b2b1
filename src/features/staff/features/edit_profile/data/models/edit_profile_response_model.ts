import {
  JsonShapeError,
  isJsonObject,
  readIntegerForm,
  readList,
  readOptionalObject,
  readOptionalTextForm,
  readTextForm,
} from "@/core/json/readers";
import type { JsonObject } from "@/core/json/readers";
import { UserModel } from "@/core/session/user_model";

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

/** The profile: the platform's languages, the staff record and its texts per language code. */
export class EditProfileResponseModel {
  constructor(
    readonly languages: readonly LanguageModel[],
    /** Read by the sign-in record's own rules, so that it can become the signed-in user. */
    readonly staff: UserModel,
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
    return new EditProfileResponseModel(languages, UserModel.fromJson(staff), content);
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
        staff: { ...shownStaffValues(this.staff), staff_content: staffContent },
      },
    };
  }
}

/** The staff record's values that the form shows, under their JSON keys; nothing else is kept. */
function shownStaffValues(staff: UserModel): JsonObject {
  return {
    username: staff.username,
    email: staff.email,
    phone: staff.phone,
    image: staff.image,
    email_status: staff.emailStatus,
    phone_status: staff.phoneStatus,
    info_status: staff.infoStatus,
  };
}

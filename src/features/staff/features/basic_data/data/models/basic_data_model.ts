import {
  isJsonObject,
  readFlag,
  readList,
  readOptionalObject,
  readOptionalText,
  readText,
  type JsonObject,
} from "@/core/json/readers";

/** One platform language. Its "id" is not kept. */
export class BasicLanguage {
  private constructor(
    readonly name: string,
    readonly code: string,
    /** Written right to left ("direction" is "1"). */
    readonly isRtl: boolean,
    readonly isDefault: boolean,
  ) {}

  static fromJson(json: JsonObject): BasicLanguage {
    return new BasicLanguage(
      readText(json, "name"),
      readText(json, "code"),
      readFlag(json, "direction"),
      readFlag(json, "is_default"),
    );
  }
}

// Checked for their JSON type only; the program does not use their values.
const brandingKeys = [
  "primary_color",
  "secondary_color",
  "mobile_app_logo",
  "mobile_favicon",
  "base_currency_text",
  "base_currency_rate",
] as const;

/** Of a list, only the objects are languages; anything else is skipped. */
function readLanguages(json: JsonObject, key: string): readonly BasicLanguage[] {
  return readList(json, key).filter(isJsonObject).map(BasicLanguage.fromJson);
}

/** The platform's languages, in server order. */
export class BasicDataModel {
  constructor(readonly languages: readonly BasicLanguage[]) {}

  static fromJson(json: JsonObject): BasicDataModel {
    const root = readOptionalObject(json, "data") ?? json;
    const basicData = readOptionalObject(root, "basic_data") ?? {};
    for (const key of brandingKeys) readOptionalText(basicData, key);
    return new BasicDataModel(readLanguages(root, "languages"));
  }

  /** The staff profile's answer, which carries the platform's languages under "data". */
  static fromProfileJson(json: JsonObject): BasicDataModel {
    const data = readOptionalObject(json, "data") ?? {};
    return new BasicDataModel(readLanguages(data, "languages"));
  }
}

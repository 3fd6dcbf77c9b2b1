import { readOptionalText, readRequiredInt, readText } from "@/core/json/readers";
import type { JsonObject } from "@/core/json/readers";

/** One language's content of the service an appointment books; only `name` is shown. */
export class ServiceContentModel {
  constructor(
    readonly id: number,
    readonly name: string,
    readonly address: string | undefined,
    readonly description: string | undefined,
  ) {}

  static fromJson(json: JsonObject): ServiceContentModel {
    return new ServiceContentModel(
      readRequiredInt(json, "id"),
      readText(json, "name"),
      readOptionalText(json, "address"),
      readOptionalText(json, "description"),
    );
  }
}

import {
  readObject,
  readObjectList,
  readOptionalText,
  readOptionalTextForm,
  readRequiredInt,
  readText,
  readTextForm,
} from "@/core/json/readers";
import type { JsonObject } from "@/core/json/readers";

/** The service an inquiry is about, as the inquiry list sends it; its id and name are kept. */
export class ServiceContentModel {
  constructor(
    readonly id: number,
    readonly name: string | undefined,
  ) {}

  static fromJson(json: JsonObject): ServiceContentModel {
    const id = readRequiredInt(json, "id");
    readOptionalTextForm(json, "service_id");
    const name = readOptionalText(json, "name");
    readOptionalText(json, "address");
    readOptionalText(json, "description");
    return new ServiceContentModel(id, name);
  }

  toJson(): JsonObject {
    return { id: this.id, name: this.name };
  }
}

/** One customer's message about a service. */
export class InquiryModel {
  constructor(
    readonly service_content: readonly ServiceContentModel[],
    readonly id: number,
    readonly service_id: string,
    readonly first_name: string,
    readonly last_name: string,
    readonly email: string,
    readonly message: string,
    readonly created_at: string,
  ) {}

  static fromJson(json: JsonObject): InquiryModel {
    const content = readObjectList(json, "service_content").map((item) =>
      ServiceContentModel.fromJson(item),
    );
    const id = readRequiredInt(json, "id");
    readOptionalTextForm(json, "vendor_id");
    return new InquiryModel(
      content,
      id,
      readTextForm(json, "service_id"),
      readText(json, "first_name"),
      readText(json, "last_name"),
      readText(json, "email"),
      readText(json, "message"),
      readText(json, "created_at"),
    );
  }

  /** The fields kept, under the keys `fromJson` reads. */
  toJson(): JsonObject {
    return {
      service_content: this.service_content.map((content) => content.toJson()),
      id: this.id,
      service_id: this.service_id,
      first_name: this.first_name,
      last_name: this.last_name,
      email: this.email,
      message: this.message,
      created_at: this.created_at,
    };
  }

  /** First and last name with one space between, even when one of them is empty. */
  get fullName(): string {
    return `${this.first_name} ${this.last_name}`;
  }

  /** The service's name, or "Service #" and its id when the list sends no name. */
  get serviceName(): string {
    return this.service_content[0]?.name ?? `Service #${this.service_id}`;
  }
}

/** The inquiry list: "data" must be an object; its "messages" may be missing. */
export class ServiceInquiryResponseModel {
  constructor(readonly messages: readonly InquiryModel[]) {}

  static fromJson(body: JsonObject): ServiceInquiryResponseModel {
    const data = readObject(body, "data");
    return new ServiceInquiryResponseModel(
      readObjectList(data, "messages").map((item) => InquiryModel.fromJson(item)),
    );
  }

  /** The list as the server sends it; what a saved inquiry list holds. */
  toJson(): JsonObject {
    return { data: { messages: this.messages.map((inquiry) => inquiry.toJson()) } };
  }
}

import {
  JsonShapeError,
  asJsonObject,
  readIntegerForm,
  readObject,
  readObjectList,
  readOptionalText,
  readOptionalTextForm,
  readFlag,
  readText,
  readTextForm,
} from "@/core/json/readers";
import { isolated, leftToRight } from "@/core/text/bidi_isolates";
import type { JsonObject } from "@/core/json/readers";

/** One language's texts of a listed service; the catalogue shows only its name and address. */
export class ServiceContentModel {
  constructor(
    readonly id: number,
    readonly name: string,
    readonly address: string | undefined,
  ) {}

  static fromJson(json: JsonObject): ServiceContentModel {
    // Read only so that a wrong JSON type fails the page as it should.
    readTextForm(json, "service_id");
    readTextForm(json, "language_id");
    readTextForm(json, "category_id");
    readOptionalTextForm(json, "subcategory_id");
    readOptionalText(json, "features");
    readOptionalText(json, "description");
    readOptionalText(json, "slug");
    return new ServiceContentModel(
      readIntegerForm(json, "id"),
      readText(json, "name"),
      readOptionalText(json, "address"),
    );
  }

  /** The fields kept, under the keys `fromJson` reads. */
  toJson(): JsonObject {
    return { id: this.id, name: this.name, address: this.address };
  }
}

const UNNAMED_SERVICE = "Unnamed Service";

/** One service as the catalogue lists it. */
export class ServiceModel {
  constructor(
    readonly id: number,
    readonly vendor_id: string,
    readonly staff_id: string | undefined,
    readonly status: string,
    readonly price: string,
    readonly prev_price: string,
    readonly service_image: string,
    readonly zoom_meeting: boolean,
    readonly max_person: string | undefined,
    readonly average_rating: string | undefined,
    readonly content: readonly ServiceContentModel[],
  ) {}

  static fromJson(json: JsonObject): ServiceModel {
    return new ServiceModel(
      readIntegerForm(json, "id"),
      readTextForm(json, "vendor_id", "null"),
      readOptionalTextForm(json, "staff_id"),
      readTextForm(json, "status", "null"),
      readTextForm(json, "price", "0"),
      readTextForm(json, "prev_price", "0"),
      readText(json, "service_image"),
      readFlag(json, "zoom_meeting"),
      readOptionalTextForm(json, "max_person"),
      readOptionalTextForm(json, "average_rating"),
      readObjectList(json, "content").map((item) => ServiceContentModel.fromJson(item)),
    );
  }

  get isActive(): boolean {
    return this.status === "1";
  }

  get primaryContent(): ServiceContentModel | undefined {
    return this.content[0];
  }

  get name(): string {
    return this.primaryContent?.name ?? UNNAMED_SERVICE;
  }

  /** The fields kept, in the form the server sends them, so `fromJson` reads them back. */
  toJson(): JsonObject {
    return {
      id: this.id,
      vendor_id: this.vendor_id,
      staff_id: this.staff_id,
      status: this.status,
      price: this.price,
      prev_price: this.prev_price,
      service_image: this.service_image,
      zoom_meeting: this.zoom_meeting ? "1" : "0",
      max_person: this.max_person,
      average_rating: this.average_rating,
      content: this.content.map((item) => item.toJson()),
    };
  }

  /** A copy that differs only in its status. */
  withStatus(status: string): ServiceModel {
    return this.withChanges({ status });
  }

  /** A copy with a change made on this phone: its status, prices or name. */
  withChanges(change: {
    readonly status?: string;
    readonly price?: string;
    readonly prevPrice?: string;
    readonly name?: string;
  }): ServiceModel {
    const [first, ...others] = this.content;
    const content =
      change.name === undefined
        ? this.content
        : [new ServiceContentModel(first?.id ?? 0, change.name, first?.address), ...others];
    return new ServiceModel(
      this.id,
      this.vendor_id,
      this.staff_id,
      change.status ?? this.status,
      change.price ?? this.price,
      change.prevPrice ?? this.prev_price,
      this.service_image,
      this.zoom_meeting,
      this.max_person,
      this.average_rating,
      content,
    );
  }

  /** A service added on this phone and not sent yet, as its card shows it. */
  static draft(id: number, name: string, price: string, prevPrice: string, active: boolean) {
    return new ServiceModel(
      id,
      "",
      undefined,
      active ? "1" : "0",
      price,
      prevPrice || "0",
      "",
      false,
      undefined,
      undefined,
      [new ServiceContentModel(0, name, undefined)],
    );
  }
}

/** How the platform writes amounts: a symbol and a currency text, each on a side of its own. */
export class CurrencyInfo {
  constructor(
    readonly baseCurrencySymbol: string,
    readonly baseCurrencySymbolPosition: string,
    readonly baseCurrencyText: string,
    readonly baseCurrencyTextPosition: string,
  ) {}

  static fromJson(json: JsonObject): CurrencyInfo {
    return new CurrencyInfo(
      readText(json, "base_currency_symbol", "$"),
      readText(json, "base_currency_symbol_position", "left"),
      readText(json, "base_currency_text", "USD"),
      readText(json, "base_currency_text_position", "right"),
    );
  }

  toJson(): JsonObject {
    return {
      base_currency_symbol: this.baseCurrencySymbol,
      base_currency_symbol_position: this.baseCurrencySymbolPosition,
      base_currency_text: this.baseCurrencyText,
      base_currency_text_position: this.baseCurrencyTextPosition,
    };
  }

  /**
   * The amount as sent, with the symbol and the text on the sides of the screen named (each
   * isolated, so an Arabic symbol cannot swap sides); no rounding or grouping.
   */
  format(amount: string): string {
    const symbol = isolated(this.baseCurrencySymbol);
    const text = isolated(this.baseCurrencyText);
    const withSymbol =
      this.baseCurrencySymbolPosition === "left" ? symbol + amount : amount + symbol;
    return leftToRight(
      this.baseCurrencyTextPosition === "right" ? `${withSymbol} ${text}` : `${text} ${withSymbol}`,
    );
  }
}

/** One page of the catalogue. */
export class ServicesResponse {
  constructor(
    readonly services: readonly ServiceModel[],
    readonly lastPage: number,
    readonly total: number,
    readonly currencyInfo: CurrencyInfo,
  ) {}

  static fromJson(body: unknown): ServicesResponse {
    const data = readObject(asJsonObject(body), "data");
    const page = readObject(data, "services");
    if (!Array.isArray(page["data"])) throw new JsonShapeError('"data" must be a list of services');
    return new ServicesResponse(
      readObjectList(page, "data").map((item) => ServiceModel.fromJson(item)),
      readIntegerForm(page, "last_page", 1),
      readIntegerForm(page, "total", 0),
      CurrencyInfo.fromJson(readObject(data, "currencyInfo")),
    );
  }

  /** The page as the server sends it; what a saved catalogue holds. */
  toJson(): JsonObject {
    return {
      data: {
        services: {
          data: this.services.map((service) => service.toJson()),
          last_page: this.lastPage,
          total: this.total,
        },
        currencyInfo: this.currencyInfo.toJson(),
      },
    };
  }
}

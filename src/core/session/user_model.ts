import {
  readIntegerForm,
  readOptionalText,
  readText,
  readTextForm,
  type JsonObject,
} from "@/core/json/readers";

/**
 * Repairs an image address in which the server put its own base address in front of an
 * address that was already absolute: the text from the last "http://" or "https://" on.
 */
function cleanImageUrl(text: string): string {
  if (text === "") return "";
  const start = Math.max(text.lastIndexOf("https://"), text.lastIndexOf("http://"));
  return start > 0 ? text.slice(start) : text;
}

/** The signed-in staff member's record. The server's "password" key is never read. */
export class UserModel {
  private constructor(
    readonly id: number,
    readonly role: string | null,
    readonly vendorId: string,
    readonly status: string,
    readonly email: string,
    readonly phone: string,
    readonly image: string,
    readonly orderNumber: string,
    readonly allowLogin: string,
    readonly username: string,
    readonly isDay: string,
    readonly serviceAdd: string,
    readonly serviceEdit: string,
    readonly serviceDelete: string,
    readonly time: string,
    readonly emailStatus: string,
    readonly infoStatus: string,
    readonly phoneStatus: string,
    readonly createdAt: string,
    readonly updatedAt: string,
  ) {}

  static fromJson(json: JsonObject): UserModel {
    return new UserModel(
      readIntegerForm(json, "id", 0),
      readOptionalText(json, "role") ?? null,
      readTextForm(json, "vendor_id"),
      readTextForm(json, "status"),
      readTextForm(json, "email"),
      readTextForm(json, "phone"),
      cleanImageUrl(readText(json, "image")),
      readTextForm(json, "order_number"),
      readTextForm(json, "allow_login"),
      readTextForm(json, "username"),
      readTextForm(json, "is_day", "0"),
      readTextForm(json, "service_add", "0"),
      readTextForm(json, "service_edit", "0"),
      readTextForm(json, "service_delete", "0"),
      readTextForm(json, "time", "0"),
      readTextForm(json, "email_status", "0"),
      readTextForm(json, "info_status", "0"),
      readTextForm(json, "phone_status", "0"),
      readTextForm(json, "created_at"),
      readTextForm(json, "updated_at"),
    );
  }

  /**
   * The address of the staff member's picture, as the menu's header and the profile show it;
   * undefined when there is none.
   */
  get picture(): string | undefined {
    return this.image === "" ? undefined : this.image;
  }

  /** The stored form; reading it again gives an equal record. */
  toJson(): Record<string, string | number | null> {
    return {
      id: this.id,
      role: this.role,
      vendor_id: this.vendorId,
      status: this.status,
      email: this.email,
      phone: this.phone,
      image: this.image,
      order_number: this.orderNumber,
      allow_login: this.allowLogin,
      username: this.username,
      is_day: this.isDay,
      service_add: this.serviceAdd,
      service_edit: this.serviceEdit,
      service_delete: this.serviceDelete,
      time: this.time,
      email_status: this.emailStatus,
      info_status: this.infoStatus,
      phone_status: this.phoneStatus,
      created_at: this.createdAt,
      updated_at: this.updatedAt,
    };
  }
}

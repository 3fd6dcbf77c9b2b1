/*
 * Pairs the readers needed at sign-in and on the first screens with sample bodies to be mutated.
 * The login answer and the stored user share one user object, and both forms of reference data
 * share one language, so each pair of readers meets the same fields.
 */
import { readTranslationTable } from "@/core/localization/app_translations_repository";
import { asJsonObject } from "@/core/json/readers";
import { LoginResponseModel } from "@/features/staff/features/auth/data/models/login_response_model";
import { UserModel } from "@/core/session/user_model";
import { BasicDataModel } from "@/features/staff/features/basic_data/data/models/basic_data_model";
import { DashboardDataModel } from "@/features/staff/features/dashboard/data/models/dashboard_data_model";
import type { ReaderRow } from "./reader_row";

/**
 * Flags and most numbers are written as strings, but `id` and `email_status` are numbers, so the
 * reader meets both forms.
 */
const user = {
  id: 7,
  role: "staff",
  vendor_id: "3",
  status: "1",
  email: "demo@virelle.test",
  phone: "+1 555 0100",
  image: "https://cdn.test/a.png",
  order_number: "12",
  allow_login: "1",
  username: "demo.staff",
  is_day: "1",
  service_add: "1",
  service_edit: "1",
  service_delete: "0",
  time: "0",
  email_status: 1,
  info_status: "0",
  phone_status: "1",
  created_at: "2025-01-01",
  updated_at: "2025-01-02",
};

const language = { id: 1, name: "English", code: "en", direction: "0", is_default: "1" };

/** The two texts a translation answer without a table fails with. */
const translationShapeTexts = new Set([
  "Unexpected translations response",
  "Translations map not found in response",
]);

export const firstScreenReaders: readonly ReaderRow[] = [
  {
    reader: "DashboardDataModel.fromJson",
    read: (json) => DashboardDataModel.fromJson(asJsonObject(json)),
    sample: {
      data: {
        totalServices: 4,
        recent_appointments: [{ id: 3, order_number: "A-3" }],
      },
    },
  },
  {
    reader: "LoginResponseModel.fromJson",
    read: (json) => LoginResponseModel.fromJson(asJsonObject(json)),
    sample: { status: "success", user, token: "tok-1" },
  },
  {
    // The stored user, read again at the next start.
    reader: "UserModel.fromJson",
    read: (json) => UserModel.fromJson(asJsonObject(json)),
    sample: user,
  },
  {
    reader: "BasicDataModel.fromJson",
    read: (json) => BasicDataModel.fromJson(asJsonObject(json)),
    sample: {
      data: {
        basic_data: { primary_color: "#123456", base_currency_rate: "1" },
        languages: [language],
      },
    },
  },
  {
    reader: "BasicDataModel.fromProfileJson",
    // Takes the languages from a profile answer, which has no `basic_data` beside them, unlike the
    // sample above.
    read: (json) => BasicDataModel.fromProfileJson(asJsonObject(json)),
    sample: { data: { languages: [language] } },
  },
  {
    reader: "readTranslationTable",
    read: readTranslationTable,
    sample: { "Login Now": "سجل الدخول الآن", data: { Logout: "تسجيل الخروج" } },
    // Replaces the default `JsonShapeError` check for this reader. The message must equal one of
    // the two texts exactly, so rewording either in the repository means changing the set too; any
    // other error, a TypeError for instance, counts as undocumented.
    isDocumentedError: (error) =>
      error instanceof Error && translationShapeTexts.has(error.message),
  },
];

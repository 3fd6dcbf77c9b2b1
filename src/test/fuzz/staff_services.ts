/*
 * Gives the fuzz tests the readers of the service list and of the create and edit forms, each with
 * a sample body that must read without an error and that the mutations start from. The rows have
 * no readText, so the number lexeme test skips them.
 */
import {
  CreateServiceData,
  EditServiceData,
  readCategoriesBody,
} from "@/features/staff/features/staff_services/data/models/service_editor_models";
import { ServicesResponse } from "@/features/staff/features/staff_services/data/models/service_model";
import type { ReaderRow } from "./reader_row";

/**
 * Shared by the create and edit samples; the edit sample spreads it into a new object to add
 * categories, so this one stays unchanged.
 */
const language = { id: 1, name: "English", code: "en", is_default: 1 };

export const staffServicesReaders: readonly ReaderRow[] = [
  {
    reader: "ServicesResponse.fromJson",
    read: (json) => ServicesResponse.fromJson(json),
    sample: {
      data: {
        services: {
          data: [
            {
              id: 1,
              vendor_id: 2,
              status: "1",
              price: 100,
              service_image: "https://x.test/a.jpg",
              max_person: 4,
              content: [{ id: 3, name: "Yoga", address: "Riyadh", features: "Mat", slug: "yoga" }],
            },
          ],
          last_page: 2,
          total: 12,
        },
        currencyInfo: { base_currency_symbol: "$" },
      },
    },
  },
  {
    reader: "CreateServiceData.fromJson",
    // The sample mixes shapes on purpose of coverage: the second language has no is_default, and
    // the subcategory carries a nested language where the category has a language_id.
    read: (json) => CreateServiceData.fromJson(json),
    sample: {
      data: {
        languages: [language, { id: 2, name: "Arabic", code: "ar" }],
        categories: [{ id: 5, name: "Spa", language_id: 1, slug: "spa" }],
        subcategories: [{ id: 6, name: "Hot", language: { id: 2, code: "ar" } }],
      },
    },
  },
  {
    reader: "readCategoriesBody",
    read: (json) => readCategoriesBody(json),
    sample: { categories: [{ id: 5, name: "Spa", slug: "spa" }] },
  },
  {
    reader: "EditServiceData.fromJson",
    // Here price and latitude are strings, and slider_images holds both a bare URL and an object
    // with an id.
    read: (json) => EditServiceData.fromJson(json),
    sample: {
      data: {
        service: {
          id: 4,
          price: "10",
          service_image: "https://x.test/a.jpg",
          slider_images: ["https://x.test/b.jpg", { id: 7, image: "https://x.test/c.jpg" }],
          max_person: 3,
          latitude: "24.5",
          content: [
            { id: 1, service_id: 4, language_id: 1, category_id: 5, description: "<p>x</p>" },
          ],
        },
        languages: [{ ...language, categories: [{ id: 5, name: "Spa" }] }],
      },
    },
  },
];

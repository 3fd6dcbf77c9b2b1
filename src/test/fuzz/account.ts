/*
 * Pairs the readers for inquiries, profile, plugins and geocoder answers with a sample body to be
 * mutated. Model readers go through `asJsonObject` first, while the geocoder readers take the raw
 * JSON, one of them a bare list. No row names its own documented error, so the default
 * `JsonShapeError` applies to all.
 */
import { asJsonObject } from "@/core/json/readers";
import { EditProfileResponseModel } from "@/features/staff/features/edit_profile/data/models/edit_profile_response_model";
import { PluginModel } from "@/features/staff/features/plugins/data/models/plugin_model";
import { ServiceInquiryResponseModel } from "@/features/staff/features/service_inquiry/data/models/service_inquiry_model";
import {
  readReverseAnswer,
  readSearchAnswer,
} from "@/common/ui/screens/map_address_picker/geocoder";
import {
  suggestionName,
  suggestionPoint,
} from "@/common/ui/screens/map_address_picker/coordinates";
import type { ReaderRow } from "./reader_row";

export const accountReaders: readonly ReaderRow[] = [
  {
    reader: "ServiceInquiryResponseModel.fromJson",
    // The top-level value can be mutated too, into null, a list or a number, so it has to be
    // narrowed before the model sees it.
    read: (json) => ServiceInquiryResponseModel.fromJson(asJsonObject(json)),
    sample: {
      data: {
        messages: [
          {
            id: 9,
            vendor_id: 2,
            service_id: "17",
            first_name: "Ann",
            last_name: null,
            email: "ann@example.com",
            message: "Is Friday free?",
            created_at: "2025-03-05 14:07:00",
            service_content: [{ id: 1, service_id: 17, name: "Haircut", address: null }],
          },
        ],
      },
    },
  },
  {
    reader: "EditProfileResponseModel.fromJson",
    // `mutationsOf` takes the first item of a list as the pattern for all its items, so the full
    // `staff_content` entry has to stand before the null one. With null first, the nested
    // `language` object would rarely be reached.
    read: (json) => EditProfileResponseModel.fromJson(asJsonObject(json)),
    sample: {
      data: {
        languages: [
          { id: 1, name: "English", code: "en", direction: 0, is_default: 1 },
          { id: 2, name: "عربي", code: "ar", direction: 1, is_default: 0 },
        ],
        staff: {
          username: "demo.staff",
          email: "demo@example.com",
          phone: "+1 555",
          image: "https://api.example.com/storage/a.png",
          email_status: "1",
          staff_content: [
            { language_id: 1, name: "Demo", location: "Dhaka", language: { code: "en" } },
            null,
          ],
        },
      },
    },
  },
  {
    reader: "PluginModel.fromJson",
    read: (json) => PluginModel.fromJson(asJsonObject(json)),
    sample: { plugin: { calender_id: 651, google_calendar: "creds.json" } },
  },
  {
    reader: "geocoder reverse answer",
    read: readReverseAnswer,
    sample: { place_id: 1, lat: "23.79", lon: "90.41", display_name: "Gulshan 2, Dhaka" },
  },
  {
    reader: "geocoder search answer, each place's point and name",
    // Reading on to each place's point and name puts those two helpers under the same mutations;
    // stopping at the list would leave them untested.
    read: (json) =>
      readSearchAnswer(json).map((place) => [
        suggestionPoint(place, { lat: 0, lon: 0 }),
        suggestionName(place),
      ]),
    sample: [{ lat: "23.79", lon: "90.41", display_name: "Banani, Dhaka" }],
  },
];

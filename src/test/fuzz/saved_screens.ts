import { asJsonObject } from "@/core/json/readers";
import { readSavedDashboard } from "@/features/staff/features/dashboard/providers/dashboard_provider";
import { readSavedPlugins } from "@/features/staff/features/plugins/providers/plugins_provider";
import { readSavedInquiries } from "@/features/staff/features/service_inquiry/providers/service_inquiry_provider";
import { readSavedServices } from "@/features/staff/features/staff_services/providers/services_provider";
import type { ReaderRow } from "./reader_row";

// Saved copies come back from the device's store and are read as strictly as answers are.
export const savedScreenReaders: readonly ReaderRow[] = [
  {
    reader: "readSavedDashboard",
    read: (json) => readSavedDashboard(asJsonObject(json)),
    sample: {
      totalServices: 4,
      recent_appointments: [
        { id: 3, order_number: "A-3", service_content: [{ id: 1, name: "Cut" }] },
      ],
    },
  },
  {
    reader: "readSavedServices",
    read: (json) => readSavedServices(asJsonObject(json)),
    sample: {
      data: {
        services: {
          data: [
            {
              id: 4,
              status: "1",
              price: "30",
              zoom_meeting: "1",
              content: [{ id: 9, name: "Beard Trim", address: "Main St 1" }],
            },
          ],
          last_page: 3,
          total: 25,
        },
        currencyInfo: { base_currency_symbol: "$", base_currency_symbol_position: "left" },
      },
    },
  },
  {
    reader: "readSavedInquiries",
    read: (json) => readSavedInquiries(asJsonObject(json)),
    sample: {
      data: {
        messages: [
          {
            id: 12,
            service_id: "4",
            first_name: "Ann",
            email: "ann@example.com",
            message: "Is Saturday free?",
            service_content: [{ id: 9, name: "Beard Trim" }],
          },
        ],
      },
    },
  },
  {
    reader: "readSavedPlugins",
    read: (json) => readSavedPlugins(asJsonObject(json)),
    sample: { plugin: { google_calendar: "service-account.json", calender_id: "651651916515" } },
  },
];

import { asJsonObject } from "@/core/json/readers";
import { readSavedDashboard } from "@/features/staff/features/dashboard/providers/dashboard_provider";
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
];

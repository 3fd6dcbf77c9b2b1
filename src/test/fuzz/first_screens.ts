import { asJsonObject } from "@/core/json/readers";
import { DashboardDataModel } from "@/features/staff/features/dashboard/data/models/dashboard_data_model";
import type { ReaderRow } from "./reader_row";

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
];

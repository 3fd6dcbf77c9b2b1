import { readInt, readObject, readObjectList } from "@/core/json/readers";
import type { JsonObject } from "@/core/json/readers";
import { RecentAppointmentModel } from "./recent_appointment_model";

/** The dashboard's counts and recent appointments, read from the object under "data". */
export class DashboardDataModel {
  constructor(
    readonly totalServices: number,
    readonly totalAppointment: number,
    readonly totalPendingAppointment: number,
    readonly totalCompleteAppointment: number,
    readonly totalRejectedAppointment: number,
    readonly recent_appointments: readonly RecentAppointmentModel[],
  ) {}

  /** Reads the whole response body; its "data" must be an object. */
  static fromJson(body: JsonObject): DashboardDataModel {
    const data = readObject(body, "data");
    return new DashboardDataModel(
      readInt(data, "totalServices"),
      readInt(data, "totalAppointment"),
      readInt(data, "totalPendingAppointment"),
      readInt(data, "totalCompleteAppointment"),
      readInt(data, "totalRejectedAppointment"),
      readObjectList(data, "recent_appointments").map((item) =>
        RecentAppointmentModel.fromJson(item),
      ),
    );
  }
}

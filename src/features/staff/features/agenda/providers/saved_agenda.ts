import { JsonShapeError, readObjectList, type JsonObject } from "@/core/json/readers";
import { SavedScreen } from "@/core/offline/saved_screen";
import { AgendaAppointment } from "../data/models/agenda_appointment";
import { readSavedWeek, weekJson, type WeekDay } from "../data/models/agenda_week";

/** What the agenda keeps on the phone: every appointment of the list and the week's slots. */
export interface AgendaData {
  readonly appointments: readonly AgendaAppointment[];
  readonly week: readonly WeekDay[];
}

export function savedAgendaJson(data: AgendaData): JsonObject {
  return {
    appointments: data.appointments.map((appointment) => appointment.toJson()),
    week: weekJson(data.week),
  };
}

/** Reads a kept agenda back as strictly as the pages it came from; a repeated id drops it. */
export function readSavedAgenda(saved: JsonObject): AgendaData {
  const appointments = readObjectList(saved, "appointments").map((record) =>
    AgendaAppointment.fromJson(record),
  );
  if (new Set(appointments.map((appointment) => appointment.id)).size !== appointments.length)
    throw new JsonShapeError("The saved agenda repeats an appointment.");
  return { appointments, week: readSavedWeek(readObjectList(saved, "week")) };
}

export function savedAgenda(): SavedScreen<AgendaData> {
  return new SavedScreen({
    screen: "agenda",
    version: 1,
    fromSaved: readSavedAgenda,
    toSaved: savedAgendaJson,
  });
}

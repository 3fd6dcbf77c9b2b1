/*
 * Serves the signed-in staff member's own schedule: it reads the week or a single day and writes
 * time slots, the weekend flag and the schedule type. The staff id comes from the principal and
 * takes part in finding the target, so a day or slot of someone else answers 404 just like one
 * that does not exist. The slot and weekend routes first fetch the row, then pass the id of that
 * row, not the raw request value, to the write statement. Day lookup, staff summary and duplicate
 * check are closures shared by the routes.
 */
import type { FastifyInstance, FastifyRequest } from "fastify";
import { staffOf } from "../auth/principal";
import type { SandboxContext } from "../context";
import { FieldErrorList } from "../catalog/field_errors";
import { pathId } from "../catalog/numbers";
import { scheduleRows, type DayRow, type HourRow } from "../catalog/schedule_rows";
import { readSlotForm, requiredId, type SlotForm } from "../catalog/slot_form";
import { wire } from "../catalog/wire";
import { HttpError, notFound } from "../http/errors";
import { queryOrBody } from "../http/multipart";

const DAY_NOT_FOUND = "Day not found.";
const SLOT_NOT_FOUND = "Time slot not found.";
const SLOT_EXISTS = "This time slot already exists.";

type IdParams = { Params: { id: string } };

/**
 * The text_values column decides per row whether the wrapped columns go out as text, so one list
 * may mix both forms.
 */
function dayJson(day: DayRow): Record<string, unknown> {
  const asText = day.text_values === 1;
  return {
    id: wire(day.id, asText),
    staff_id: wire(day.staff_id, asText),
    vendor_id: wire(day.vendor_id, asText),
    day: day.day,
    indx: wire(day.indx, asText),
    is_weekend: wire(day.is_weekend, asText),
  };
}

function hourJson(hour: HourRow): Record<string, unknown> {
  const asText = hour.text_values === 1;
  return {
    id: wire(hour.id, asText),
    staff_id: wire(hour.staff_id, asText),
    staff_day_id: wire(hour.staff_day_id, asText),
    start_time: hour.start_time,
    end_time: hour.end_time,
    max_booking: wire(hour.max_booking, asText),
  };
}

/** A "0"/"1" parameter; throws the 422 answer for anything else. */
function requiredFlag(request: FastifyRequest, name: string, label: string): number {
  // A missing parameter and one made of blanks both become "" and get the required message. " 1 "
  // is trimmed and returned as 1, while "2" gets the 0-or-1 message.
  const text = queryOrBody(request, name)?.trim() ?? "";
  const errors = new FieldErrorList();
  if (text === "") errors.add(name, `The ${label} field is required.`);
  else if (text !== "0" && text !== "1") errors.add(name, `The ${label} field must be 0 or 1.`);
  errors.throwIfAny();
  return Number(text);
}

/** The staff member's week, each day's bookable hours, and the choice of own or global schedule. */
export function scheduleRoutes(app: FastifyInstance, ctx: SandboxContext): void {
  const rows = () => scheduleRows(ctx.db);

  // Looks up by day id and staff id together, which makes this the ownership check for the routes
  // that touch a day.
  const ownDay = (request: FastifyRequest, dayId: number): DayRow => {
    const day = rows().ownDay.get(dayId, staffOf(request).staffId);
    if (!day) throw notFound(DAY_NOT_FOUND);
    return day;
  };

  const staffJson = (request: FastifyRequest): Record<string, unknown> => {
    const staff = rows().staff.get(staffOf(request).staffId);
    if (!staff) throw notFound("Staff not found.");
    return {
      id: staff.id,
      is_day: String(staff.is_day),
      email: staff.email,
      phone: staff.phone,
      image: staff.image === null ? null : ctx.publicUrl(request, staff.image),
    };
  };

  app.get("/staff/schedule/time-slots", async (request) => {
    // Leaving the parameter out selects the week view without hours; a value such as "abc" goes on
    // to requiredId instead of falling back to the week.
    if (queryOrBody(request, "staff_day_id") === undefined) {
      return {
        status: "success",
        data: {
          staff: staffJson(request),
          days: rows().days.all(staffOf(request).staffId).map(dayJson),
        },
      };
    }
    const errors = new FieldErrorList();
    const dayId = requiredId(request, "staff_day_id", "staff day id", errors);
    errors.throwIfAny();
    // The fallback to 0 satisfies the type: a recorded id error has already been thrown.
    const day = ownDay(request, dayId ?? 0);
    return {
      status: "success",
      data: {
        staff: staffJson(request),
        day: { ...dayJson(day), service_hours: rows().hours.all(day.id).map(hourJson) },
      },
    };
  });

  // A second slot with the same times on one day would be booked twice over.
  const refuseSameHour = (slot: SlotForm, dayId: number, exceptId: number) => {
    // The update route passes the slot's own id as exceptId, so saving a slot with unchanged times
    // does not collide with itself; a new slot has no id yet and passes 0.
    if (rows().sameHour.get(dayId, slot.startMinute, slot.endMinute, exceptId))
      throw new HttpError(422, SLOT_EXISTS);
  };

  app.post("/staff/schedule/time-slot-store", async (request) => {
    const slot = readSlotForm(request, new FieldErrorList());
    const day = ownDay(request, slot.dayId);
    refuseSameHour(slot, day.id, 0);
    // The spread comes first so that the id of the checked day replaces the form's dayId.
    rows().insertHour.run({ ...slot, staffId: day.staff_id, dayId: day.id });
    return { status: "success", message: "Time slot added successfully!" };
  });

  app.post("/staff/schedule/update-time-slot", async (request) => {
    const errors = new FieldErrorList();
    const slotId = requiredId(request, "id", "id", errors);
    const slot = readSlotForm(request, errors);
    const hour = rows().ownHour.get(slotId ?? 0, staffOf(request).staffId);
    if (!hour) throw notFound(SLOT_NOT_FOUND);
    // The slot and its target day are checked separately, because an update may move the slot to
    // another day.
    const day = ownDay(request, slot.dayId);
    refuseSameHour(slot, day.id, hour.id);
    rows().updateHour.run({ ...slot, id: hour.id, dayId: day.id });
    return { status: "success", message: "Time slot updated successfully!" };
  });

  app.post<IdParams>("/staff/schedule/time-slot/destroy/:id", async (request) => {
    const hour = rows().ownHour.get(
      pathId(request.params.id, SLOT_NOT_FOUND),
      staffOf(request).staffId,
    );
    if (!hour) throw notFound(SLOT_NOT_FOUND);
    rows().deleteHour.run(hour.id);
    return { status: "success", message: "Time slot deleted successfully!" };
  });

  app.post<IdParams>("/staff/schedule/change-weekend/:id", async (request) => {
    // Ownership is settled before the flag is read, so a foreign day answers 404 even when
    // is_weekend is malformed.
    const day = ownDay(request, pathId(request.params.id, DAY_NOT_FOUND));
    const isWeekend = requiredFlag(request, "is_weekend", "is weekend");
    rows().setWeekend.run(isWeekend, day.id);
    return { status: "success", message: "Day updated successfully!" };
  });

  app.post<IdParams>("/staff/schedule/schedule-type/:id", async (request) => {
    const { staffId } = staffOf(request);
    // Only the caller's own schedule type can be chosen; any other staff id names nothing here.
    if (pathId(request.params.id, "Staff not found.") !== staffId)
      throw notFound("Staff not found.");
    const isDay = requiredFlag(request, "is_day", "is day");
    // Here the staff id goes first and the flag second, the reverse of setWeekend.
    rows().setIsDay.run(staffId, isDay);
    return { status: "success", message: "Schedule type updated successfully!" };
  });
}

/*
 * Holds the SQL for a staff member's days and the hours within them, with row types for the
 * results. Calling scheduleRows with an open database returns its prepared statements, built on
 * the first call and reused afterwards, so the tables must exist by then. Hours hang on a day
 * through staff_day_id, while is_day lives in a settings row that setIsDay creates or updates.
 */
import type Database from "better-sqlite3";
import { perDatabase } from "./per_database";

export interface DayRow {
  id: number;
  staff_id: number;
  vendor_id: number;
  day: string;
  indx: number;
  is_weekend: number;
  text_values: number;
}

export interface HourRow {
  id: number;
  staff_id: number;
  staff_day_id: number;
  /**
   * Kept as text for reading; sorting and comparing use start_minute and end_minute, so a write
   * has to set both forms.
   */
  start_time: string;
  end_time: string;
  max_booking: number;
  text_values: number;
}

export interface ScheduleStaffRow {
  id: number;
  is_day: number;
  email: string;
  phone: string;
  image: string | null;
}

/**
 * updateHour, deleteHour and setWeekend match on the row id alone, so confirm the owner first with
 * ownDay or ownHour. sameHour finds only an identical span, not an overlap, and its last parameter
 * excludes the row being edited.
 */
export const scheduleRows = perDatabase((db: Database.Database) => ({
  staff: db.prepare<[number], ScheduleStaffRow>(
    `SELECT s.id, COALESCE(d.is_day, 0) AS is_day, s.email, s.phone, s.image
     FROM staff s LEFT JOIN staff_schedule_settings d ON d.staff_id = s.id WHERE s.id = ?`,
  ),
  days: db.prepare<[number], DayRow>(
    "SELECT * FROM staff_days WHERE staff_id = ? ORDER BY indx, id",
  ),
  ownDay: db.prepare<[number, number], DayRow>(
    "SELECT * FROM staff_days WHERE id = ? AND staff_id = ?",
  ),
  hours: db.prepare<[number], HourRow>(
    `SELECT id, staff_id, staff_day_id, start_time, end_time, max_booking, text_values
     FROM staff_service_hours WHERE staff_day_id = ? ORDER BY start_minute, id`,
  ),
  ownHour: db.prepare<[number, number], HourRow>(
    `SELECT id, staff_id, staff_day_id, start_time, end_time, max_booking, text_values
     FROM staff_service_hours WHERE id = ? AND staff_id = ?`,
  ),
  sameHour: db.prepare<[number, number, number, number], { id: number }>(
    `SELECT id FROM staff_service_hours
     WHERE staff_day_id = ? AND start_minute = ? AND end_minute = ? AND id != ? LIMIT 1`,
  ),
  insertHour:
    db.prepare(`INSERT INTO staff_service_hours (staff_id, staff_day_id, start_time, end_time,
    start_minute, end_minute, max_booking) VALUES (@staffId, @dayId, @start, @end, @startMinute, @endMinute, @maxBooking)`),
  updateHour:
    db.prepare(`UPDATE staff_service_hours SET staff_day_id = @dayId, start_time = @start, end_time = @end,
    start_minute = @startMinute, end_minute = @endMinute, max_booking = @maxBooking WHERE id = @id`),
  deleteHour: db.prepare("DELETE FROM staff_service_hours WHERE id = ?"),
  setWeekend: db.prepare("UPDATE staff_days SET is_weekend = ? WHERE id = ?"),
  setIsDay: db.prepare(
    `INSERT INTO staff_schedule_settings (staff_id, is_day) VALUES (?, ?)
     ON CONFLICT (staff_id) DO UPDATE SET is_day = excluded.is_day`,
  ),
}));

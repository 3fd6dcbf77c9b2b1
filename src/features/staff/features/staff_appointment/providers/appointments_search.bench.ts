/*
 * Measures how long one search call takes on a provider holding 10,000 generated appointments. The
 * records are built and loaded once at module level, and the load is awaited before the benchmark
 * is registered, so its cost stays out of the timing.
 */
import { bench, describe } from "vitest";
import { AppointmentModel } from "../data/models/appointment_model";
import { AppointmentsResponseModel } from "../data/models/appointments_response_model";
import { AppointmentsProvider } from "./appointments_provider";
import { savedAppointmentList } from "./saved_appointments";

const first = [
  "Amira",
  "Omar",
  "Layla",
  "Youssef",
  "John",
  "Emily",
  "Ravi",
  "Mei",
  "Olivia",
  "Mateo",
];
const last = ["Khalil", "Farouk", "Smith", "Carter", "Kumar", "Chen", "Rossi", "Garcia", "Okafor"];
const methods = ["Stripe", "PayPal", "Cash", "Bank Transfer", "Apple Pay"];

const records = Array.from({ length: 10_000 }, (_, index) => {
  // Ten first names and nine last names, stepped by 7, give 90 different pairs before the names
  // repeat.
  const name = `${first[index % first.length]} ${last[(index * 7) % last.length]}`;
  return AppointmentModel.fromJson({
    id: index + 1,
    order_number: `VR${(0x3a5f0000 + index * 7919).toString(16).toUpperCase()}`,
    customer_name: name,
    customer_email: `${name.replace(" ", ".").toLowerCase()}${index}@example.com`,
    customer_phone: `+971 50 ${100 + (index % 900)} ${1000 + index}`,
    payment_method: methods[index % methods.length],
  });
});

const provider = new AppointmentsProvider(
  async () => new AppointmentsResponseModel(records, 1),
  savedAppointmentList("all"),
);
await provider.fetchAppointments();

// What a staff member types, one keystroke at a time: a name, then an order number.
const keystrokes = ["a", "am", "ami", "amir", "amira", "v", "vr", "vr3", "vr3a", "vr3a6"];

describe("searching 10,000 loaded appointments", () => {
  // Kept across iterations so the samples cycle through all ten keystrokes, short and long,
  // instead of timing a single query.
  let next = 0;
  bench("one keystroke", () => {
    provider.search(keystrokes[next % keystrokes.length] ?? "");
    next += 1;
  });
});

/*
 * Times ServicesProvider.search over 10,000 services, loaded once before the timing starts so that
 * the filter has a full list to scan.
 */
import { bench, describe } from "vitest";
import { CurrencyInfo, ServiceModel, ServicesResponse } from "../data/models/service_model";
import type { ServicesRepository } from "../data/repositories/services_repository";
import { ServicesProvider } from "./services_provider";

const words = [
  "Yoga",
  "Massage",
  "Facial",
  "Pilates",
  "Boxing",
  "Swim",
  "Hair",
  "Spa",
  "تدليك",
  "يوغا",
];
const services = Array.from({ length: 10_000 }, (_, index) =>
  ServiceModel.fromJson({
    id: index + 1,
    status: "1",
    content: [{ name: `${words[index % words.length]} session ${index}` }],
  }),
);
const repository = {
  fetchServices: async () =>
    new ServicesResponse(services, 1, services.length, CurrencyInfo.fromJson({})),
} as unknown as ServicesRepository;

const provider = new ServicesProvider(repository);
await provider.fetchServices();

// One staff member typing "massage 12" and deleting it again, a keystroke per call.
const typed = "massage 12";
const keystrokes = [...typed].map((_, index) => typed.slice(0, index + 1));
/**
 * The first spread copies the keystrokes before reverse() turns the array round in place, so the
 * order holds: ten growing prefixes, then the same ten shrinking, 20 in all.
 */
const sequence = [...keystrokes, ...keystrokes.reverse()];
let at = 0;

describe("searching 10,000 loaded services", () => {
  bench("one keystroke", () => {
    provider.search(sequence[at % sequence.length] ?? "");
    at += 1;
  });
});

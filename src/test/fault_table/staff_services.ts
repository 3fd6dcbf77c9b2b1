/*
 * Describes the staff services operations for the fault tests, from listing and editing to the
 * gallery. Reads keep the shared rules, so a 200 with an unreadable body is a failure for them,
 * while every change adds `succeedsOnUnreadableBody` and resolves in that case. All rows share one
 * failure text, so only `operation` and `path` show which request a wrong result belongs to.
 */
import type { ServiceSubmission } from "@/features/staff/features/staff_services/data/models/service_editor_models";
import { ServicesRepository } from "@/features/staff/features/staff_services/data/repositories/services_repository";
import type { FaultRow } from "./fault_row";

const NETWORK = "Network error. Please try again.";

/**
 * Used by both addService and updateService, so an edit made for one row reaches the other. It
 * carries no images, no person and no language entries, which keeps the request small; the rows
 * test how the answer is handled, not what is sent.
 */
const submission: ServiceSubmission = {
  vendorId: "1",
  staffId: "2",
  price: "10",
  prevPrice: "",
  zoomMeeting: false,
  calendarStatus: false,
  status: true,
  personType: 1,
  person: undefined,
  latitude: "",
  longitude: "",
  featuredImage: undefined,
  sliderImages: [],
  languages: new Map(),
};

// A change answered with a page that is not JSON still happened on the server: its text is the default.
const succeedsOnUnreadableBody = {
  "HTML with 200": { resolves: true },
  "malformed JSON": { resolves: true },
} as const;

/**
 * Makes a new repository for each call, so a row cannot pass on state that an earlier operation
 * left behind.
 */
const repository = (client: Parameters<FaultRow["call"]>[0]) => new ServicesRepository(client);

export const staffServicesRows: readonly FaultRow[] = [
  {
    operation: "ServicesRepository.fetchServices",
    method: "get",
    path: "/staff/services",
    call: (client) => repository(client).fetchServices(1),
    fallback: NETWORK,
  },
  {
    operation: "ServicesRepository.deleteService",
    method: "post",
    path: "/staff/services/destroy/:id",
    // The 4 stands where `path` has `:id`, which msw matches against any single segment, so the
    // number is free to change.
    call: (client) => repository(client).deleteService(4),
    fallback: NETWORK,
    outcomes: succeedsOnUnreadableBody,
  },
  {
    operation: "ServicesRepository.updateServiceStatus",
    method: "post",
    path: "/staff/services/update-status",
    // `path` holds no id, so neither argument affects whether the fault is matched.
    call: (client) => repository(client).updateServiceStatus(4, 1),
    fallback: NETWORK,
    outcomes: succeedsOnUnreadableBody,
  },
  {
    operation: "ServicesRepository.fetchServiceCreateData",
    method: "get",
    path: "/staff/services/create",
    call: (client) => repository(client).fetchServiceCreateData(),
    fallback: NETWORK,
  },
  {
    operation: "ServicesRepository.fetchCategories",
    method: "get",
    path: "/staff/services/get-categories",
    call: (client) => repository(client).fetchCategories(1),
    fallback: NETWORK,
  },
  {
    operation: "ServicesRepository.fetchServiceForEdit",
    method: "get",
    path: "/staff/services/edit/:id",
    call: (client) => repository(client).fetchServiceForEdit(4),
    fallback: NETWORK,
  },
  {
    operation: "ServicesRepository.addService",
    method: "post",
    path: "/staff/services/store",
    call: (client) => repository(client).addService(submission),
    fallback: NETWORK,
    outcomes: succeedsOnUnreadableBody,
  },
  {
    operation: "ServicesRepository.updateService",
    method: "post",
    path: "/staff/services/update/:id",
    // The id fills `:id` in the path, while the body reuses the submission from addService; the
    // empty list is the third argument, which addService does not take.
    call: (client) => repository(client).updateService(4, submission, []),
    fallback: NETWORK,
    outcomes: succeedsOnUnreadableBody,
  },
  {
    operation: "ServicesRepository.removeGalleryImage",
    method: "post",
    path: "/staff/services/gallery-image-remove",
    // Only the two unreadable 200 answers count as done; an error status or a dropped connection
    // must still reject.
    call: (client) => repository(client).removeGalleryImage(7),
    fallback: NETWORK,
    outcomes: succeedsOnUnreadableBody,
  },
];

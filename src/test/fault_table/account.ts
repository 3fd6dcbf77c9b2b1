/*
 * Describes the staff account operations for the fault tests: each row pairs the request to break
 * with a call that sends it and the text the failure should end in. A row's `call` builds a new
 * repository on the client it is given, so no repository state passes from one row to another.
 * Rows without `outcomes` follow the shared rules for every kind of fault, while the inquiry
 * deletion and the calendar update replace them for two kinds.
 */
import { ChangePasswordRepository } from "@/features/staff/features/change_password/data/repositories/change_password_repository";
import { EditProfileRepository } from "@/features/staff/features/edit_profile/data/repositories/edit_profile_repository";
import { PluginsRepository } from "@/features/staff/features/plugins/data/repositories/plugins_repository";
import { ServiceInquiryRepository } from "@/features/staff/features/service_inquiry/data/repositories/service_inquiry_repository";
import type { FaultRow } from "./fault_row";

const NETWORK = "Network error. Please try again.";

/**
 * The contents are made in memory when `read` is called, so no file has to exist at `path`.
 */
const credentials = {
  path: "C:\\keys\\service-account.json",
  name: "service-account.json",
  read: async () => new Blob(['{"type":"service_account"}'], { type: "application/json" }),
};

// A delete or a calendar update reads no more than an optional "message", so any success
// status counts as done.
const anySuccessBodyCounts = {
  "HTML with 200": { resolves: true },
  "malformed JSON": { resolves: true },
} as const;

export const accountRows: readonly FaultRow[] = [
  {
    operation: "ServiceInquiryRepository.fetchServiceInquiry",
    method: "get",
    path: "/staff/service-inquiry",
    call: (client) => new ServiceInquiryRepository(client).fetchServiceInquiry(),
    fallback: NETWORK,
  },
  {
    operation: "ServiceInquiryRepository.deleteInquiry",
    method: "post",
    path: "/staff/service-inquiry/delete/:id",
    // `:id` in the path matches any single segment, so the 42 can change without touching `path`.
    call: (client) => new ServiceInquiryRepository(client).deleteInquiry(42),
    fallback: NETWORK,
    outcomes: anySuccessBodyCounts,
  },
  {
    operation: "EditProfileRepository.fetchEditProfile",
    method: "get",
    path: "/staff/edit-profile",
    call: (client) => new EditProfileRepository(client).fetchEditProfile(),
    fallback: NETWORK,
  },
  {
    operation: "EditProfileRepository.updateProfile",
    method: "post",
    path: "/staff/update-profile",
    // The fault is served to the request, so these values have to let the call get as far as
    // sending it.
    call: (client) =>
      new EditProfileRepository(client).updateProfile({
        username: "demo.staff",
        email: "demo@example.com",
        phone: "",
        languages: [{ code: "en", name: "Demo", address: "", details: "" }],
        emailStatus: true,
        infoStatus: false,
        phoneStatus: false,
        image: null,
      }),
    fallback: NETWORK,
  },
  {
    operation: "ChangePasswordRepository.updatePassword",
    method: "post",
    path: "/staff/update-password",
    call: (client) =>
      new ChangePasswordRepository(client).updatePassword("demo1234", "secret99", "secret99"),
    fallback: NETWORK,
  },
  {
    operation: "PluginsRepository.fetchPlugins",
    method: "get",
    path: "/staff/plugins",
    call: (client) => new PluginsRepository(client).fetchPlugins(),
    fallback: NETWORK,
  },
  {
    operation: "PluginsRepository.updateCalendar",
    method: "post",
    path: "/staff/calendar/update",
    // The override covers the two unreadable 200 answers; a 401 or a time-out here still follows
    // the shared rules.
    call: (client) => new PluginsRepository(client).updateCalendar("651", credentials),
    fallback: NETWORK,
    outcomes: anySuccessBodyCounts,
  },
];

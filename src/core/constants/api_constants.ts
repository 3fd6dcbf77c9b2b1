/** Paths of every staff API request, relative to the API base URL. */
export const ApiConstants = {
  loginEndpoint: "/staff/login_submit",
  basicDataEndpoint: "/vendor/get-basic",
  // The code is joined on as given, without URL encoding, so it must already be a valid path
  // segment: "ar" gives "/vendor/get-lang/ar".
  languageTranslationsEndpoint: (code: string): string => "/vendor/get-lang/" + code,
  dashboardEndpoint: "/staff/dashboard",
  appointmentsEndpoint: "/staff/appointments",
  pendingAppointmentsEndpoint: "/staff/appointments/pending",
  acceptedAppointmentsEndpoint: "/staff/appointments/accepted",
  rejectedAppointmentsEndpoint: "/staff/appointments/rejected",
  // A number and its text form give the same path: 42 and "42" both end in "details/42".
  appointmentDetailsEndpoint: (id: number | string): string =>
    "/staff/appointments/details/" + String(id),
  servicesEndpoint: "/staff/services",
  // The service is named in the path itself, unlike the fixed update-status path below.
  serviceDestroyEndpoint: (id: number | string): string => "/staff/services/destroy/" + String(id),
  serviceUpdateStatusEndpoint: "/staff/services/update-status",
  serviceCreateEndpoint: "/staff/services/create",
  serviceCategoriesEndpoint: "/staff/services/get-categories",
  serviceEditEndpoint: (id: number | string): string => "/staff/services/edit/" + String(id),
  serviceStoreEndpoint: "/staff/services/store",
  // Takes the id of an existing service, where the store path above has none.
  serviceUpdateEndpoint: (id: number | string): string => "/staff/services/update/" + String(id),
  galleryImageRemoveEndpoint: "/staff/services/gallery-image-remove",
  timeSlotsEndpoint: "/staff/schedule/time-slots",
  timeSlotStoreEndpoint: "/staff/schedule/time-slot-store",
  timeSlotUpdateEndpoint: "/staff/schedule/update-time-slot",
  // Here "time-slot" is a segment of its own, while the store and update paths join it with
  // hyphens, so one cannot be worked out from another.
  timeSlotDestroyEndpoint: (id: number | string): string =>
    "/staff/schedule/time-slot/destroy/" + String(id),
  scheduleChangeWeekendEndpoint: (id: number | string): string =>
    "/staff/schedule/change-weekend/" + String(id),
  scheduleTypeEndpoint: (id: number | string): string =>
    "/staff/schedule/schedule-type/" + String(id),
  serviceInquiryEndpoint: "/staff/service-inquiry",
  // Repeats the inquiry list's path in full, so a change to that path has to be made here too. The
  // last word is "delete", where services and time slots use "destroy".
  serviceInquiryDeleteEndpoint: (id: number | string): string =>
    "/staff/service-inquiry/delete/" + String(id),
  editProfileEndpoint: "/staff/edit-profile",
  updateProfileEndpoint: "/staff/update-profile",
  updatePasswordEndpoint: "/staff/update-password",
  pluginsEndpoint: "/staff/plugins",
  calendarUpdateEndpoint: "/staff/calendar/update",
} as const;

import { ApiConstants } from "@/core/constants/api_constants";
import { DioClient } from "@/core/network/dio_client";
import { loadRequest } from "@/core/network/repository_call";
import { AppointmentDetailsResponse } from "../models/appointment_details_model";
import { AppointmentsResponseModel } from "../models/appointments_response_model";

/** A page fetcher: one of the four lists, by page number. */
export type AppointmentPageFetcher = (page: number) => Promise<AppointmentsResponseModel>;

/** The appointment lists by status and one appointment's details. */
export class AppointmentsRepository {
  constructor(private readonly client: DioClient = DioClient.instance) {}

  fetchAll = (page = 1): Promise<AppointmentsResponseModel> =>
    this.fetch(ApiConstants.appointmentsEndpoint, page);

  fetchPending = (page = 1): Promise<AppointmentsResponseModel> =>
    this.fetch(ApiConstants.pendingAppointmentsEndpoint, page);

  fetchAccepted = (page = 1): Promise<AppointmentsResponseModel> =>
    this.fetch(ApiConstants.acceptedAppointmentsEndpoint, page);

  fetchRejected = (page = 1): Promise<AppointmentsResponseModel> =>
    this.fetch(ApiConstants.rejectedAppointmentsEndpoint, page);

  /** One page of the list at `path`; fails with a text ready to show. */
  fetch(path: string, page: number): Promise<AppointmentsResponseModel> {
    return loadRequest(
      {
        name: `Appointments [${path}]`,
        successEntry: `Appointments fetched [${path}]: page ${page}`,
        unexpectedPrefix: `Appointments unexpected error [${path}]: `,
      },
      () => this.client.get(path, { queryParameters: { page } }),
      (body) => AppointmentsResponseModel.fromJson(body),
    );
  }

  /** One appointment with its vendor and staff member; fails with a text ready to show. */
  fetchDetails(id: number): Promise<AppointmentDetailsResponse> {
    return loadRequest(
      {
        name: "Appointment details",
        successEntry: `Appointment details fetched: id=${id}`,
        unexpectedPrefix: "Details unexpected error: ",
      },
      () => this.client.get(ApiConstants.appointmentDetailsEndpoint(id)),
      (body) => AppointmentDetailsResponse.fromJson(body),
    );
  }
}

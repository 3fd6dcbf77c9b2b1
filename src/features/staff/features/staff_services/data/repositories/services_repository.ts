/*
 * Sends the catalogue's and the editor's calls to the server and turns the answers into models or
 * texts. Reads go through loadRequest with a function that parses the body; changes go through
 * changeRequest with a success text. Both take the request as a closure, so the helper, not the
 * method, starts it. The methods share nothing but the client, so they keep no order among
 * themselves; ordering and rollback belong to the caller.
 */
import { ApiConstants } from "@/core/constants/api_constants";
import { DioClient } from "@/core/network/dio_client";
import { MultipartForm } from "@/core/network/multipart_form";
import { changeRequest, loadRequest } from "@/core/network/repository_call";
import {
  CreateServiceData,
  EditServiceData,
  readCategoriesBody,
  type ServiceCategory,
  type ServiceSubmission,
} from "../models/service_editor_models";
import { ServicesResponse } from "../models/service_model";
import { serviceFormBody, validationErrorText } from "./service_form_body";

/** The catalogue's and the editor's requests. */
export class ServicesRepository {
  /**
   * The default is evaluated only when no client is passed, so a caller with its own client never
   * touches the shared instance.
   */
  constructor(private readonly client: DioClient = DioClient.instance) {}

  /**
   * Pages count from 1: ServicesProvider asks for 1 on a first load and for currentPage + 1 after
   * that.
   */
  fetchServices(page: number): Promise<ServicesResponse> {
    return loadRequest(
      {
        name: "Services",
        unexpectedPrefix: "Services unexpected: ",
        successEntry: `Services fetched — page ${page}`,
      },
      () => this.client.get(ApiConstants.servicesEndpoint, { queryParameters: { page } }),
      (body) => ServicesResponse.fromJson(body),
    );
  }

  /**
   * The provider takes the record off its list before this settles and puts it back on rejection,
   * so a refused deletion has to reject, not resolve with an error text.
   */
  deleteService(id: number): Promise<string> {
    return changeRequest(
      {
        name: "deleteService",
        unexpectedPrefix: "deleteService unexpected: ",
        successEntry: `Service deleted — id ${id}`,
      },
      () => this.client.post(ApiConstants.serviceDestroyEndpoint(id)),
      "Service deleted successfully!",
    );
  }

  /**
   * Awaits the change and drops its text, so the caller learns only of completion or rejection.
   * The values travel in the query: (2, 0) goes out as service_id 2 and status 0.
   */
  async updateServiceStatus(serviceId: number, status: number): Promise<void> {
    await changeRequest(
      {
        name: "updateServiceStatus",
        unexpectedPrefix: "updateServiceStatus unexpected: ",
        successEntry: `Service ${serviceId} status → ${status}`,
      },
      () =>
        this.client.post(ApiConstants.serviceUpdateStatusEndpoint, {
          queryParameters: { service_id: serviceId, status },
        }),
      "",
    );
  }

  fetchServiceCreateData(): Promise<CreateServiceData> {
    return loadRequest(
      {
        name: "fetchServiceCreateData",
        unexpectedPrefix: "fetchServiceCreateData unexpected: ",
        successEntry: "Service create data fetched",
      },
      () => this.client.get(ApiConstants.serviceCreateEndpoint),
      (body) => CreateServiceData.fromJson(body),
    );
  }

  fetchCategories(languageId: number): Promise<readonly ServiceCategory[]> {
    return loadRequest(
      {
        name: "fetchCategories",
        unexpectedPrefix: "fetchCategories unexpected: ",
        successEntry: `Categories fetched for lang ${languageId}`,
      },
      () =>
        this.client.get(ApiConstants.serviceCategoriesEndpoint, {
          queryParameters: { language_id: languageId },
        }),
      (body) => readCategoriesBody(body),
    );
  }

  fetchServiceForEdit(serviceId: number): Promise<EditServiceData> {
    return loadRequest(
      {
        name: "fetchServiceForEdit",
        unexpectedPrefix: "fetchServiceForEdit unexpected: ",
        successEntry: `EditService fetched — id ${serviceId}`,
      },
      () => this.client.get(ApiConstants.serviceEditEndpoint(serviceId)),
      (body) => EditServiceData.fromJson(body),
    );
  }

  /**
   * The form body is built inside the closure, at the moment of sending. validationErrorText is
   * passed just here and in updateService, the two calls that submit the whole form.
   */
  addService(submission: ServiceSubmission): Promise<string> {
    return changeRequest(
      {
        name: "addService",
        unexpectedPrefix: "addService unexpected: ",
        successEntry: "Service added successfully",
      },
      () =>
        this.client.post(ApiConstants.serviceStoreEndpoint, {
          data: serviceFormBody(submission),
        }),
      "Service added successfully!",
      validationErrorText,
    );
  }

  /**
   * Unlike addService, hands serviceFormBody the gallery URLs to keep as a second argument.
   */
  updateService(
    serviceId: number,
    submission: ServiceSubmission,
    keptGalleryUrls: readonly string[],
  ): Promise<string> {
    return changeRequest(
      {
        name: "updateService",
        unexpectedPrefix: "updateService unexpected: ",
        successEntry: `Service ${serviceId} updated successfully`,
      },
      () =>
        this.client.post(ApiConstants.serviceUpdateEndpoint(serviceId), {
          data: serviceFormBody(submission, keptGalleryUrls),
        }),
      "Service updated successfully!",
      validationErrorText,
    );
  }

  /**
   * Takes the id of a gallery file, not of the service. The form field carries text, so 12 is sent
   * as "12".
   */
  removeGalleryImage(fileId: number): Promise<string> {
    return changeRequest(
      {
        name: "removeGalleryImage",
        unexpectedPrefix: "removeGalleryImage unexpected: ",
        successEntry: `Gallery image removed — id ${fileId}`,
      },
      () =>
        this.client.post(ApiConstants.galleryImageRemoveEndpoint, {
          data: new MultipartForm().field("fileid", String(fileId)),
        }),
      "Image deleted successfully!",
    );
  }
}

/*
 * Fetches and deletes inquiries by handing `loadRequest` or `changeRequest` a description of the
 * call and a function that sends it.
 */
import { ApiConstants } from "@/core/constants/api_constants";
import { DioClient } from "@/core/network/dio_client";
import { changeRequest, loadRequest } from "@/core/network/repository_call";
import { ServiceInquiryResponseModel } from "../models/service_inquiry_model";

/** The staff member's inquiries: the list and deleting one. */
export class ServiceInquiryRepository {
  constructor(private readonly client: DioClient = DioClient.instance) {}

  fetchServiceInquiry(): Promise<ServiceInquiryResponseModel> {
    // The body is turned into models inside the call, by the last function passed.
    return loadRequest(
      {
        name: "Service inquiry list",
        unexpectedPrefix: "ServiceInquiry unexpected error: ",
        successEntry: "Service inquiries fetched",
      },
      () => this.client.get(ApiConstants.serviceInquiryEndpoint),
      (body) => ServiceInquiryResponseModel.fromJson(body),
    );
  }

  async deleteInquiry(id: number): Promise<void> {
    // The id selects the endpoint and no body is sent; callers get no value back, only completion
    // or a rejection.
    await changeRequest(
      {
        name: "Inquiry delete",
        unexpectedPrefix: "Delete inquiry unexpected error: ",
        successEntry: `Inquiry ${id} deleted successfully`,
      },
      () => this.client.post(ApiConstants.serviceInquiryDeleteEndpoint(id)),
      "",
    );
  }
}

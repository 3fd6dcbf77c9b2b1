import { ApiConstants } from "@/core/constants/api_constants";
import { DioClient } from "@/core/network/dio_client";
import { loadRequest } from "@/core/network/repository_call";
import { DashboardDataModel } from "../models/dashboard_data_model";

/** The dashboard's one request. */
export class DashboardRepository {
  constructor(private readonly client: DioClient = DioClient.instance) {}

  /** The counts and recent appointments; fails with a text ready to show. */
  fetchDashboard(): Promise<DashboardDataModel> {
    return loadRequest(
      { name: "Dashboard", successEntry: "Dashboard fetched" },
      () => this.client.get(ApiConstants.dashboardEndpoint),
      (body) => DashboardDataModel.fromJson(body),
    );
  }
}

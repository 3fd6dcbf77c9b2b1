/*
 * Asks the API for the platform's languages and returns them as a `BasicDataModel`, with a second
 * endpoint behind the first. The public request runs first; a failed transport, a status outside
 * 200 to 299 or a body that cannot be parsed sends control to the edit-profile request instead.
 * The caller sees an error only when that second request fails as well, and then as an
 * `AppException` with a fixed text. Nothing is kept between calls.
 */
import { ApiConstants } from "@/core/constants/api_constants";
import { AppException } from "@/core/errors/app_exception";
import { asJsonObject, type JsonObject } from "@/core/json/readers";
import { AppLogger } from "@/core/logging/app_logger";
import { ApiFailure } from "@/core/network/api_failure";
import { DioClient } from "@/core/network/dio_client";
import { BasicDataModel } from "../models/basic_data_model";

export const LANGUAGES_UNAVAILABLE_TEXT = "Unable to load languages from API.";

/** An empty body counts as an empty object. */
function objectOrEmpty(body: unknown): JsonObject {
  // `undefined` is not caught here and goes on to `asJsonObject`.
  return body === null || body === "" ? {} : asJsonObject(body);
}

/** The platform's language list: the public reference data first, the staff profile as the fallback. */
export class BasicDataRepository {
  constructor(private readonly client: DioClient = DioClient.instance) {}

  async fetchBasicData(): Promise<BasicDataModel> {
    const logger = AppLogger.instance;
    let status: number;
    let body: unknown;
    try {
      // Public data: a 401 here must not sign anybody out, and 4xx answers come back as answers.
      const response = await this.client.get(ApiConstants.basicDataEndpoint, {
        skipUnauthorizedHandler: true,
        // A 404 resolves and is sorted out by the status checks below, while a 503 rejects and
        // lands in the catch block.
        validateStatus: (code) => code > 0 && code < 500,
      });
      status = response.status;
      body = response.data;
    } catch (error) {
      if (error instanceof ApiFailure) {
        // A 0 in the log means that the failure carried no response.
        const failedStatus = error.response?.status ?? 0;
        logger.warning(
          `fetchBasicData transport failure (${error.kind}) [${failedStatus}] ${error.message}`,
        );
      } else {
        logger.error("fetchBasicData unexpected: " + String(error));
      }
      return this.fetchLanguagesFromEditProfile();
    }
    // Ends in the same fallback as other bad statuses, but is logged as information, not as a
    // warning.
    if (status === 401) {
      logger.info("BasicData request returned 401; using edit-profile fallback.");
      return this.fetchLanguagesFromEditProfile();
    }
    if (status < 200 || status > 299) {
      logger.warning(`BasicData request returned status ${status}; using edit-profile fallback.`);
      return this.fetchLanguagesFromEditProfile();
    }
    // Parsing has its own try block, so a malformed body in a successful answer also leads to the
    // fallback.
    try {
      const model = BasicDataModel.fromJson(objectOrEmpty(body));
      logger.info("BasicData request answered");
      return model;
    } catch (error) {
      logger.error("fetchBasicData unexpected: " + String(error));
      return this.fetchLanguagesFromEditProfile();
    }
  }

  /** The staff profile carries the platform's languages too; needs a signed-in staff member. */
  private async fetchLanguagesFromEditProfile(): Promise<BasicDataModel> {
    try {
      // No options are passed, so the client's handling of a 401 is not skipped here as it is for
      // the public request.
      const response = await this.client.get(ApiConstants.editProfileEndpoint);
      const model = BasicDataModel.fromProfileJson(objectOrEmpty(response.data));
      AppLogger.instance.info(
        `BasicData fallback loaded from edit-profile — ${model.languages.length} languages`,
      );
      return model;
    } catch (error) {
      AppLogger.instance.error("fetchLanguagesFromEditProfile failed: " + String(error));
      // The cause goes to the log only; callers get a text that does not vary with it.
      throw new AppException(LANGUAGES_UNAVAILABLE_TEXT);
    }
  }
}

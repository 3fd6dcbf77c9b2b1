import { ApiFailure, type ApiResponse } from "@/core/network/api_failure";
import { DioClient, type RequestOptions } from "@/core/network/dio_client";

/** What befalls one request on a bad line. */
export type LineFault = "none" | "drop-before" | "drop-after" | "delay";

/**
 * The API client over a line that drops requests before they reach the server, or drops the
 * answer after the server has applied them, and delays others, as `nextFault` says. It counts
 * the changes (POSTs) that reached the server, by path and body.
 */
export class FlakyClient extends DioClient {
  nextFault: () => LineFault = () => "none";
  /** Every POST that reached the server, as "path body". */
  readonly reached: string[] = [];

  override get(path: string, options?: RequestOptions): Promise<ApiResponse> {
    return this.through(path, () => super.get(path, options), false);
  }

  override post(path: string, options?: RequestOptions): Promise<ApiResponse> {
    return this.through(path, () => super.post(path, options), true, options);
  }

  private async through(
    path: string,
    send: () => Promise<ApiResponse>,
    changes: boolean,
    options?: RequestOptions,
  ): Promise<ApiResponse> {
    const fault = this.nextFault();
    if (fault === "drop-before") throw new ApiFailure("The line dropped.", "connection");
    if (fault === "delay")
      await new Promise((resolve) => setTimeout(resolve, 5 + Math.random() * 25));
    const response = await send();
    if (changes && response.status < 300)
      this.reached.push(`${path} ${JSON.stringify(options?.queryParameters ?? null)}`);
    if (fault === "drop-after") throw new ApiFailure("The answer was lost.", "connection");
    return response;
  }
}

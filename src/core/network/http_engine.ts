import type { ApiResponse } from "./api_failure";
import type { QueryParameters } from "./request_url";

/** One finished request as the API client hands it to its engine. */
export interface EngineRequest {
  readonly method: "get" | "post";
  readonly url: string;
  /** The client's default headers as they were when the request started. */
  readonly headers: Readonly<Record<string, string>>;
  readonly data?: FormData;
  readonly signal?: AbortSignal;
  readonly validateStatus?: (status: number) => boolean;
  readonly skipUnauthorizedHandler: boolean;
  /** Kept beside the finished URL so the request log can show them when there is no body. */
  readonly queryParameters?: QueryParameters;
  /** Replaces `JSON.parse` for this request's JSON bodies. */
  readonly parseJson?: (text: string) => unknown;
}

/** Sends requests; answers with the response or throws `ApiFailure`. */
export interface HttpEngine {
  request(request: EngineRequest): Promise<ApiResponse>;
}

import { appSettings } from "@/core/config/app_settings";
import { dataChanges } from "@/core/state/data_changes";
import { ApiFailure } from "./api_failure";
import type { ApiResponse } from "./api_failure";
import type { HttpEngine } from "./http_engine";
import type { MultipartForm } from "./multipart_form";
import { buildRequestUrl, type QueryParameters } from "./request_url";

export { buildRequestUrl, type QueryParameters, type QueryValue } from "./request_url";
export { decodeBody } from "./response_body";

export interface RequestOptions {
  /** Sent in the order given; null writes the name alone. */
  readonly queryParameters?: QueryParameters;
  readonly data?: MultipartForm;
  /** A 401 answer to this request does not sign the staff member out. */
  readonly skipUnauthorizedHandler?: boolean;
  /** Replaces the accepted statuses 200 to 299. */
  readonly validateStatus?: (status: number) => boolean;
  readonly signal?: AbortSignal;
  /** Replaces `JSON.parse` for the answer's JSON body (and an error answer's), e.g. to keep number lexemes. */
  readonly parseJson?: (text: string) => unknown;
}

export interface DioClientOptions {
  /** The API root without a trailing slash. */
  readonly baseUrl: string;
  /** How long to wait for the answer to begin; no limit applies once it does. */
  readonly connectTimeoutMs?: number;
}

export const CONNECT_TIMEOUT_MS = 15_000;

/**
 * The one client of the staff API. It keeps the default headers itself and hands each request
 * a copy taken when the request starts, so a header change reaches every repository, however
 * early it was created, and never a request already under way. Its HTTP engine (axios) is
 * created the first time it is used, in a module of its own, so the first screen does not load it.
 * "Connection: close" is part of the defaults, but browsers and WebViews manage connections
 * themselves and leave that header off the wire.
 */
export class DioClient {
  private static _instance: DioClient | undefined;

  static get instance(): DioClient {
    DioClient._instance ??= new DioClient({ baseUrl: appSettings().apiBaseUrl });
    return DioClient._instance;
  }

  private readonly baseUrl: string;
  private readonly connectTimeoutMs: number;
  private readonly headers: Record<string, string> = {
    Accept: "application/json",
    "Accept-Language": "en",
    Connection: "close",
  };
  private engine: Promise<HttpEngine> | undefined;

  constructor(options: DioClientOptions) {
    this.baseUrl = options.baseUrl;
    this.connectTimeoutMs = options.connectTimeoutMs ?? CONNECT_TIMEOUT_MS;
  }

  get(path: string, options?: RequestOptions): Promise<ApiResponse> {
    return this.send("get", path, options);
  }

  /** Every accepted post changes something on the server: screens that sum it up learn of it. */
  async post(path: string, options?: RequestOptions): Promise<ApiResponse> {
    const response = await this.send("post", path, options);
    dataChanges.raise();
    return response;
  }

  setAuthToken(token: string): void {
    this.headers["Authorization"] = "Bearer " + token;
  }

  clearAuthToken(): void {
    delete this.headers["Authorization"];
  }

  setLanguage(code: string): void {
    this.headers["Accept-Language"] = code;
  }

  /** Starts loading the engine ahead of the first request; harmless to call again. */
  warmUp(): void {
    void this.httpEngine().catch(() => undefined);
  }

  private httpEngine(): Promise<HttpEngine> {
    this.engine ??= import("./axios_engine").then(
      ({ createAxiosEngine }) => createAxiosEngine(this.connectTimeoutMs),
      (error: unknown) => {
        // A failed download (offline) must not stick: the next request tries again.
        this.engine = undefined;
        throw new ApiFailure(`The connection failed: ${String(error)}`, "connection");
      },
    );
    return this.engine;
  }

  /** Throws `ApiFailure` for a failed exchange; an unreadable picked file fails before sending. */
  private async send(
    method: "get" | "post",
    path: string,
    options: RequestOptions = {},
  ): Promise<ApiResponse> {
    const headers = { ...this.headers };
    const url = buildRequestUrl(this.baseUrl, path, options.queryParameters);
    const data = options.data ? await options.data.toFormData() : undefined;
    const engine = await this.httpEngine();
    return engine.request({
      method,
      url,
      headers,
      data,
      signal: options.signal,
      validateStatus: options.validateStatus,
      skipUnauthorizedHandler: options.skipUnauthorizedHandler === true,
      queryParameters: options.queryParameters,
      parseJson: options.parseJson,
    });
  }
}

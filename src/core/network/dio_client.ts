import axios, { AxiosError, AxiosHeaders } from "axios";
import type {
  AxiosInstance,
  AxiosResponse,
  InternalAxiosRequestConfig,
  RawAxiosHeaders,
} from "axios";
import { appSettings } from "../config/app_settings";
import { AppLogger } from "../logging/app_logger";
import { ApiFailure } from "./api_failure";
import type { ApiFailureKind, ApiResponse } from "./api_failure";
import type { MultipartForm } from "./multipart_form";
import { callOnUnauthorized } from "./unauthorized_hook";

export type QueryValue = string | number | null;
export type QueryParameters = Readonly<Record<string, QueryValue>>;

export interface RequestOptions {
  /** Sent in the order given; null writes the name alone. */
  readonly queryParameters?: QueryParameters;
  readonly data?: MultipartForm;
  /** A 401 answer to this request does not sign the staff member out. */
  readonly skipUnauthorizedHandler?: boolean;
  /** Replaces the accepted statuses 200 to 299. */
  readonly validateStatus?: (status: number) => boolean;
  readonly signal?: AbortSignal;
}

export interface DioClientOptions {
  /** The API root without a trailing slash. */
  readonly baseUrl: string;
  /** How long to wait for the answer to begin; no limit applies once it does. */
  readonly connectTimeoutMs?: number;
}

declare module "axios" {
  interface AxiosRequestConfig {
    skipUnauthorizedHandler?: boolean;
    /** Kept beside the finished URL so the request log can show them when there is no body. */
    queryParameters?: QueryParameters;
  }
}

export const CONNECT_TIMEOUT_MS = 15_000;

const isSuccessStatus = (status: number): boolean => status >= 200 && status < 300;

/** application/x-www-form-urlencoded encoding of one name or value. */
function formEncode(text: string): string {
  return new URLSearchParams([["", text]]).toString().slice(1);
}

/** Base URL plus path with doubled slashes collapsed, then the parameters in the order given. */
export function buildRequestUrl(baseUrl: string, path: string, query?: QueryParameters): string {
  const joined = baseUrl + path;
  const scheme = /^[a-z][a-z\d+.-]*:\/\//i.exec(joined)?.[0] ?? "";
  const url = scheme + joined.slice(scheme.length).replace(/\/{2,}/g, "/");
  const pairs = Object.entries(query ?? {}).map(([name, value]) =>
    value === null ? formEncode(name) : formEncode(name) + "=" + formEncode(String(value)),
  );
  return pairs.length === 0 ? url : url + "?" + pairs.join("&");
}

function isJsonMediaType(contentType: string): boolean {
  const mediaType = contentType.split(";")[0]?.trim().toLowerCase() ?? "";
  return (
    mediaType === "application/json" || mediaType === "text/json" || mediaType.endsWith("+json")
  );
}

/**
 * JSON content types are parsed (an empty body gives null); everything else stays UTF-8 text
 * with malformed sequences replaced. A JSON-labelled body that does not parse stays text too,
 * so that reading it fails in the repository rather than inside the transport.
 */
export function decodeBody(bytes: ArrayBuffer | undefined, contentType: string): unknown {
  const text = bytes ? new TextDecoder("utf-8").decode(bytes) : "";
  if (!isJsonMediaType(contentType)) return text;
  if (text.trim() === "") return null;
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return text;
  }
}

class ConnectTimeoutError extends Error {
  override name = "ConnectTimeoutError";
  readonly code = AxiosError.ETIMEDOUT;
}

/**
 * axios's own `timeout` in a browser limits the whole exchange, but the limit here ends as soon
 * as the answer begins. fetch resolves when the response headers arrive, so a timer that aborts
 * the fetch and is cleared when it resolves is exactly a connect limit.
 */
function connectLimitedFetch(limitMs: number): typeof fetch {
  return async (input, init) => {
    const upstream =
      init?.signal ?? (typeof input === "object" && "signal" in input ? input.signal : null);
    const controller = new AbortController();
    const forwardAbort = (): void => controller.abort(upstream?.reason);
    if (upstream?.aborted) forwardAbort();
    else upstream?.addEventListener("abort", forwardAbort, { once: true });
    let timedOut = false;
    const timer = setTimeout(() => {
      timedOut = true;
      controller.abort();
    }, limitMs);
    try {
      return await globalThis.fetch(input, { ...init, signal: controller.signal });
    } catch (error) {
      if (timedOut)
        throw new ConnectTimeoutError(`No answer began within ${limitMs / 1000} seconds.`);
      throw error;
    } finally {
      clearTimeout(timer);
    }
  };
}

function failureKind(error: AxiosError): ApiFailureKind {
  if (error.response) return "status";
  if (error.code === AxiosError.ERR_CANCELED) return "cancel";
  if (error.code === AxiosError.ETIMEDOUT || error.code === AxiosError.ECONNABORTED)
    return "timeout";
  return "connection";
}

function failureMessage(error: AxiosError): string {
  switch (failureKind(error)) {
    case "status":
      return `The request failed with status ${String(error.response?.status)}.`;
    case "cancel":
      return "The request was cancelled.";
    case "timeout":
      return error.message;
    case "connection":
      return `The connection failed: ${error.message}`;
  }
}

function headerRecord(headers: AxiosResponse["headers"]): Record<string, string> {
  const record: Record<string, string> = {};
  for (const [name, value] of Object.entries(
    AxiosHeaders.from(headers as RawAxiosHeaders).toJSON(true),
  )) {
    if (typeof value === "string") record[name.toLowerCase()] = value;
  }
  return record;
}

function toApiResponse(response: AxiosResponse): ApiResponse {
  return {
    status: response.status,
    headers: headerRecord(response.headers),
    data: response.data as unknown,
  };
}

function toApiFailure(error: unknown): unknown {
  if (!(error instanceof AxiosError)) return error;
  return new ApiFailure(
    failureMessage(error),
    failureKind(error),
    error.response && toApiResponse(error.response),
  );
}

// ── Log entries ──

const MASK = "***";

/** Secrets never reach a log entry: passwords and sign-in tokens are masked by name. */
function isSecretName(name: string): boolean {
  const lower = name.toLowerCase();
  return lower.includes("password") || lower.includes("token");
}

function maskValue(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(maskValue);
  if (typeof value === "object" && value !== null) {
    return Object.fromEntries(
      Object.entries(value).map(([name, inner]) => [
        name,
        isSecretName(name) ? MASK : maskValue(inner),
      ]),
    );
  }
  return value;
}

export function maskUrl(url: string): string {
  const queryStart = url.indexOf("?");
  if (queryStart < 0) return url;
  const pairs = url
    .slice(queryStart + 1)
    .split("&")
    .map((pair) => {
      const name = pair.split("=")[0] ?? "";
      const decoded = new URLSearchParams(name + "=").keys().next().value ?? name;
      return isSecretName(decoded) && pair.includes("=") ? name + "=" + MASK : pair;
    });
  return url.slice(0, queryStart + 1) + pairs.join("&");
}

function formDataView(form: FormData): Record<string, string> {
  const view: Record<string, string> = {};
  for (const [name, value] of form.entries()) {
    view[name] = typeof value === "string" ? value : `<file ${value.name}>`;
  }
  return view;
}

function logText(value: unknown): string {
  if (value === undefined || value === null) return "null";
  if (typeof value === "string") return value;
  return JSON.stringify(maskValue(value instanceof FormData ? formDataView(value) : value));
}

function headersText(headers: InternalAxiosRequestConfig["headers"]): string {
  const plain = { ...headers.toJSON() };
  for (const name of Object.keys(plain)) {
    if (name.toLowerCase() === "authorization") plain[name] = MASK;
  }
  return JSON.stringify(plain);
}

export function requestLogEntry(config: InternalAxiosRequestConfig): string {
  const data: unknown = config.data ?? config.queryParameters;
  return (
    "──── REQUEST ────\n" +
    `${(config.method ?? "get").toUpperCase()} ${maskUrl(config.url ?? "")}` +
    `\nHeaders: ${headersText(config.headers)}` +
    `\nData: ${logText(data)}`
  );
}

function responseLogEntry(response: AxiosResponse): string {
  return (
    "──── RESPONSE ────\n" +
    `[${response.status}] ${maskUrl(response.config.url ?? "")}` +
    `\nData: ${logText(response.data)}`
  );
}

function failureLogEntry(error: AxiosError): string {
  const status = error.response ? String(error.response.status) : "null";
  return (
    "──── ERROR ────\n" +
    `[${status}] ${maskUrl(error.config?.url ?? "")}` +
    `\nMessage: ${failureMessage(error)}` +
    `\nResponse: ${error.response ? logText(error.response.data) : "null"}`
  );
}

/** Error stage only: a 401 answer signs the staff member out unless the request opted out. */
class _AuthInterceptor {
  onError(error: unknown): Promise<never> {
    if (error instanceof AxiosError && error.config?.skipUnauthorizedHandler !== true) {
      if (error.response?.status === 401) callOnUnauthorized();
    }
    return Promise.reject(error);
  }
}

/** One entry per request, response and failure; passes each on unchanged. */
class _LoggerInterceptor {
  constructor(private readonly logger: AppLogger) {}

  onRequest(config: InternalAxiosRequestConfig): InternalAxiosRequestConfig {
    this.logger.info(requestLogEntry(config));
    return config;
  }

  onResponse(response: AxiosResponse): AxiosResponse {
    this.logger.info(responseLogEntry(response));
    return response;
  }

  onError(error: unknown): Promise<never> {
    if (error instanceof AxiosError) this.logger.error(failureLogEntry(error));
    return Promise.reject(error);
  }
}

/**
 * The one client of the staff API. Default headers live on the engine and are read when each
 * request starts, so a header change reaches every repository, however early it was created.
 * "Connection: close" is part of the defaults, but browsers and WebViews manage connections
 * themselves and leave that header off the wire.
 */
export class DioClient {
  private static _instance: DioClient | undefined;

  static get instance(): DioClient {
    DioClient._instance ??= new DioClient({ baseUrl: appSettings().apiBaseUrl });
    return DioClient._instance;
  }

  private readonly engine: AxiosInstance;
  private readonly baseUrl: string;

  constructor(options: DioClientOptions) {
    this.baseUrl = options.baseUrl;
    this.engine = axios.create({
      adapter: "fetch",
      env: { fetch: connectLimitedFetch(options.connectTimeoutMs ?? CONNECT_TIMEOUT_MS) },
      timeout: 0,
      responseType: "arraybuffer",
      transformResponse: [
        (data: ArrayBuffer | undefined, headers) =>
          decodeBody(data, String(headers.get("content-type") ?? "")),
      ],
      validateStatus: isSuccessStatus,
    });
    const common = this.engine.defaults.headers.common;
    common["Accept"] = "application/json";
    common["Accept-Language"] = "en";
    common["Connection"] = "close";
    // axios runs response interceptors in the order they were added.
    const auth = new _AuthInterceptor();
    const logging = new _LoggerInterceptor(AppLogger.instance);
    this.engine.interceptors.request.use((config) => logging.onRequest(config));
    this.engine.interceptors.response.use(undefined, (error: unknown) => auth.onError(error));
    this.engine.interceptors.response.use(
      (response) => logging.onResponse(response),
      (error: unknown) => logging.onError(error),
    );
  }

  get(path: string, options?: RequestOptions): Promise<ApiResponse> {
    return this.send("get", path, options);
  }

  post(path: string, options?: RequestOptions): Promise<ApiResponse> {
    return this.send("post", path, options);
  }

  setAuthToken(token: string): void {
    this.engine.defaults.headers.common["Authorization"] = "Bearer " + token;
  }

  clearAuthToken(): void {
    delete this.engine.defaults.headers.common["Authorization"];
  }

  setLanguage(code: string): void {
    this.engine.defaults.headers.common["Accept-Language"] = code;
  }

  /** Throws `ApiFailure` for a failed exchange; an unreadable picked file fails before sending. */
  private async send(
    method: "get" | "post",
    path: string,
    options: RequestOptions = {},
  ): Promise<ApiResponse> {
    const body = options.data ? await options.data.toFormData() : undefined;
    try {
      const response = await this.engine.request<unknown>({
        method,
        url: buildRequestUrl(this.baseUrl, path, options.queryParameters),
        data: body,
        signal: options.signal,
        validateStatus: options.validateStatus ?? isSuccessStatus,
        skipUnauthorizedHandler: options.skipUnauthorizedHandler === true,
        queryParameters: options.queryParameters,
      });
      return toApiResponse(response);
    } catch (error) {
      throw toApiFailure(error);
    }
  }
}

import axios, { AxiosError, AxiosHeaders } from "axios";
import type {
  AxiosInstance,
  AxiosResponse,
  AxiosResponseHeaders,
  InternalAxiosRequestConfig,
  RawAxiosHeaders,
} from "axios";
import { AppLogger } from "@/core/logging/app_logger";
import { ApiFailure, isSuccessStatus } from "./api_failure";
import type { ApiFailureKind, ApiResponse } from "./api_failure";
import { decodeBody } from "./response_body";
import { callOnUnauthorized } from "./unauthorized_hook";
import type { EngineRequest, HttpEngine } from "./http_engine";

// The axios side of the API client. It loads on the first request, so the first screen does
// not wait for it.

/** Decodes a body by its content type, with the request's own JSON parser when it has one. */
function bodyTransform(parseJson?: (text: string) => unknown) {
  return (data: ArrayBuffer | undefined, headers: AxiosResponseHeaders): unknown =>
    decodeBody(data, String(headers.get("content-type") ?? ""), parseJson);
}

declare module "axios" {
  interface AxiosRequestConfig {
    skipUnauthorizedHandler?: boolean;
    /** Kept beside the finished URL so the request log can show them when there is no body. */
    queryParameters?: EngineRequest["queryParameters"];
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

/** An axios engine with the connect limit, the body decoding and both interceptors, in order. */
export function createAxiosEngine(connectTimeoutMs: number): HttpEngine {
  const engine: AxiosInstance = axios.create({
    adapter: "fetch",
    env: { fetch: connectLimitedFetch(connectTimeoutMs) },
    timeout: 0,
    responseType: "arraybuffer",
    transformResponse: [bodyTransform()],
    validateStatus: isSuccessStatus,
  });
  // axios runs response interceptors in the order they were added.
  const auth = new _AuthInterceptor();
  const logging = new _LoggerInterceptor(AppLogger.instance);
  engine.interceptors.request.use((config) => logging.onRequest(config));
  engine.interceptors.response.use(undefined, (error: unknown) => auth.onError(error));
  engine.interceptors.response.use(
    (response) => logging.onResponse(response),
    (error: unknown) => logging.onError(error),
  );
  return {
    async request(request: EngineRequest): Promise<ApiResponse> {
      const { parseJson, headers, ...rest } = request;
      try {
        return toApiResponse(
          await engine.request<unknown>({
            ...rest,
            // A form body's type, with its boundary, is the fetch's to set: axios would otherwise
            // label it as URL-encoded outside a browser.
            headers:
              rest.data instanceof FormData ? { ...headers, "Content-Type": false } : headers,
            validateStatus: request.validateStatus ?? isSuccessStatus,
            ...(parseJson ? { transformResponse: [bodyTransform(parseJson)] } : {}),
          }),
        );
      } catch (error) {
        throw toApiFailure(error);
      }
    },
  };
}

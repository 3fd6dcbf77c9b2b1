import { AppException } from "@/core/errors/app_exception";
import { fieldErrorsOfBody } from "@/core/forms/field_errors";
import { asJsonObject, isJsonObject } from "@/core/json/readers";
import type { JsonObject } from "@/core/json/readers";
import { AppLogger } from "@/core/logging/app_logger";
import { ApiFailure, isSuccessStatus } from "./api_failure";
import type { ApiResponse } from "./api_failure";

export const NETWORK_ERROR_TEXT = "Network error. Please try again.";
export const UNEXPECTED_ERROR_TEXT = "An unexpected error occurred.";

export interface OperationLabel {
  /** Names the operation in its log entries. */
  readonly name: string;
  /** Opens the entry for a failure that is not the transport's; `${name} unexpected error: ` unless given. */
  readonly unexpectedPrefix?: string;
  /** The information entry on success; `${name} succeeded` unless given. */
  readonly successEntry?: string;
}

/** An operation's name alone, or its name with its own log texts. */
export type Operation = string | OperationLabel;

/** The text shown for a transport failure without a server "message", or a rule that computes it. */
export type FailureText = string | ((failure: ApiFailure) => string);

export interface ChangeOptions {
  /** A success whose body is not a JSON object counts as a response that cannot be read. */
  readonly requireObjectBody?: boolean;
}

/** The body's "message" when the body is a JSON object and "message" is text. */
export function serverMessage(body: unknown): string | undefined {
  return isJsonObject(body) && typeof body.message === "string" ? body.message : undefined;
}

function labelOf(operation: Operation): Required<OperationLabel> {
  const label = typeof operation === "string" ? { name: operation } : operation;
  return {
    name: label.name,
    unexpectedPrefix: label.unexpectedPrefix ?? `${label.name} unexpected error: `,
    successEntry: label.successEntry ?? `${label.name} succeeded`,
  };
}

/**
 * One request under the shared error rules: a transport failure shows the server's "message"
 * or the fallback text; anything else that goes wrong shows "An unexpected error occurred.".
 * Every failure leaves as an `AppException` whose message is ready to show.
 */
async function perform<T>(
  operation: Operation,
  send: () => Promise<ApiResponse>,
  onSuccess: (response: ApiResponse) => T | Promise<T>,
  fallback: FailureText,
): Promise<T> {
  const label = labelOf(operation);
  const logger = AppLogger.instance;
  let response: ApiResponse;
  try {
    response = await send();
    if (!isSuccessStatus(response.status)) {
      throw new ApiFailure(
        `The request failed with status ${response.status}.`,
        "status",
        response,
      );
    }
  } catch (error) {
    if (error instanceof ApiFailure) {
      logger.error(`${label.name} failed (${error.kind}): ${error.message}`);
      const text =
        typeof fallback === "function"
          ? fallback(error)
          : (serverMessage(error.response?.data) ?? fallback);
      // The failure rides along, so a screen can tell "no answer at all" from a server's refusal,
      // and so do the field messages of a refused form, so a form can mark its fields.
      throw new AppException(text, {
        cause: error,
        fieldErrors: fieldErrorsOfBody(error.response?.data),
      });
    }
    logger.error(label.unexpectedPrefix + String(error));
    throw new AppException(UNEXPECTED_ERROR_TEXT);
  }
  try {
    logger.info(label.successEntry);
    return await onSuccess(response);
  } catch (error) {
    logger.error(label.unexpectedPrefix + String(error));
    throw new AppException(UNEXPECTED_ERROR_TEXT);
  }
}

/** Loads a record: the success body must be a JSON object, from which `build` makes the record. */
export function loadRequest<T>(
  operation: Operation,
  send: () => Promise<ApiResponse>,
  build: (body: JsonObject) => T | Promise<T>,
  fallback: FailureText = NETWORK_ERROR_TEXT,
): Promise<T> {
  return perform(operation, send, (response) => build(asJsonObject(response.data)), fallback);
}

/** Changes data: returns the server's "message" when it is text, otherwise `successText`. */
export function changeRequest(
  operation: Operation,
  send: () => Promise<ApiResponse>,
  successText: string,
  fallback: FailureText = NETWORK_ERROR_TEXT,
  options: ChangeOptions = {},
): Promise<string> {
  return perform(
    operation,
    send,
    (response) => {
      if (options.requireObjectBody) asJsonObject(response.data);
      return serverMessage(response.data) ?? successText;
    },
    fallback,
  );
}

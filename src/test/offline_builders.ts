import "fake-indexeddb/auto";
import { createStore } from "idb-keyval";
import { AppException } from "@/core/errors/app_exception";
import { ApiFailure, type ApiFailureKind } from "@/core/network/api_failure";
import { SavedScreensStore } from "@/core/offline/saved_screens_store";

/** A load's failure as a repository throws it: a ready text over the client's failure. */
export function loadFailure(kind: ApiFailureKind, status?: number): AppException {
  const response = status === undefined ? undefined : { status, headers: {}, data: null };
  return new AppException("Network error. Please try again.", {
    cause: new ApiFailure("failed", kind, response),
  });
}

let storeCount = 0;

/** A saved-screens store of its own (in fake IndexedDB), so no test sees another's copies. */
export function freshSavedScreensStore(): SavedScreensStore {
  const name = `saved-screens-test-${storeCount++}`;
  return new SavedScreensStore(() => createStore(name, "s"));
}

/** A repository call that gives the answers in turn; one more than given fails the test's load. */
export function answersInTurn<T>(answers: (() => Promise<T>)[]): () => Promise<T> {
  return () => (answers.shift() ?? (() => Promise.reject(new Error("no answer left"))))();
}

import type Database from "better-sqlite3";
import type { FastifyRequest } from "fastify";
import type { LimitKind, SignInLimiter, SignInLimits } from "./auth/sign_in_limiter";

export interface SandboxOptions {
  dataDir: string; // folder holding sandbox.db and uploads/
  basePath: string; // "/api"
  tokenLifetimeDays: number; // 30
  demoPassword: string;
  maxImageBytes: number; // 5 MB
  testSwitch: boolean; // /__test routes enabled
  demoFollowsCalendar: boolean; // the demo's appointments around today, not the scenario clock (off with the test switch)
  clientDir?: string; // dist/ to serve at "/"
  logRequests: boolean;
  appointmentPageSize: number; // 10; larger pages let a benchmark load many records in few requests
  servicePageSize: number; // 10; the same for the service catalogue
  signInLimits: Readonly<Record<LimitKind, SignInLimits>>; // failed sign-ins before a 429
}

export interface StaffPrincipal {
  staffId: number;
  vendorId: number;
}

export interface SandboxContext {
  db: Database.Database;
  options: SandboxOptions;
  now(): Date; // fixed clock in test scenarios
  publicUrl(request: FastifyRequest, relativePath: string): string; // absolute URL for a stored upload
  uploads: UploadStore;
  signInLimiter: SignInLimiter; // emptied with every scenario reset
}

export interface UploadStore {
  /** Checks magic bytes (JPEG/PNG/WebP/GIF) and size; stores under dataDir/uploads/<folder>/<generated>;
   *  returns the relative path to pass to publicUrl. Throws a 422 HttpError on a bad file. */
  saveImage(folder: string, bytes: Buffer, fieldName: string): string;
  saveJsonCredentials(
    bytes: Buffer,
    originalName: string,
  ): { storedAs: string; displayName: string };
}

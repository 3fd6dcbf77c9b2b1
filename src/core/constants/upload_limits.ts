/**
 * The largest calendar credentials file: the app refuses a larger one when it is picked, and the
 * sandbox refuses it when it arrives (it imports this module), so the two can never differ. A
 * service account's key is a few kilobytes.
 */
export const MAX_CREDENTIALS_BYTES = 256 * 1024;

/** The limit as the messages write it. */
export const MAX_CREDENTIALS_SIZE_TEXT = `${MAX_CREDENTIALS_BYTES / 1024} KB`;

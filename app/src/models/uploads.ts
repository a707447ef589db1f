import { UPLOADS_ROOT } from "@kelvora/contract";
import { AppConfig } from "../config.ts";

const FULL_ADDRESS = /^https?:\/\//i;

/** Where the backend serves uploaded pictures; records hold their picture paths relative to it. */
export function uploadsAddress(): string {
  return AppConfig.baseUrl + UPLOADS_ROOT;
}

/**
 * The full address of an uploaded picture. A value that already is a full address is kept as it is, so
 * a record written back to JSON (with full addresses) and read again does not get a second prefix.
 */
export function withUploadsPrefix(path: string): string {
  return FULL_ADDRESS.test(path) ? path : uploadsAddress() + path;
}

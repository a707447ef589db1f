/*
 * Carries the gate scanner's requests to the staff routes and brings their answers back as a
 * GateAnswer, so callers branch on ok, refused or offline instead of catching errors. The public
 * calls pair a path and body with a reader, and send does the request, unwraps the envelope and
 * runs the reader on its data. The token is the one piece of shared state: signing in, setting a
 * password or resuming fills it, and later requests carry it until signOut.
 */
import {
  GateShowSchema,
  GateTicketSchema,
  type ScanRequest,
  ScanResultSchema,
  ShowCountsSchema,
  type ShowRequest,
  ShowTicketsSchema,
  STAFF_PATHS,
  StaffSchema,
  StaffSessionSchema,
} from "@kelvora/contract";
import type { Static, TSchema } from "typebox";
import { AppConfig } from "../../config.ts";
import { asJsonObject } from "../../models/json_read.ts";
import { readRecord } from "../../models/schema_read.ts";
import { asEnvelope, DEFAULT_MESSAGE } from "../../networking/envelope.ts";
import { HttpClient } from "../../networking/http_client.ts";

/** The backend's answer, or that it could not be reached: the scanner then works from what it downloaded. */
export type GateAnswer<T> =
  | { readonly kind: "ok"; readonly data: T }
  | { readonly kind: "refused"; readonly message: string; readonly signedOut: boolean }
  | { readonly kind: "offline" };

type Reader<T> = (data: unknown) => T;

/**
 * Builds a reader for a single record, taking the schema first so that a route can name its
 * answer's shape before there is any data.
 */
const one =
  <S extends TSchema>(schema: S): Reader<Static<S>> =>
  (data) =>
    readRecord(schema, asJsonObject(data));
/**
 * Data that is not an array reads as an empty list, so an ok answer with null data gives [] and
 * callers can loop without a check.
 */
const many =
  <S extends TSchema>(schema: S): Reader<Static<S>[]> =>
  (data) =>
    (Array.isArray(data) ? data : []).map(one(schema));

/** The staff routes, with the staff session's own token; never a customer's. */
export class GateApi {
  private token: string | undefined;

  constructor(private readonly client = new HttpClient(AppConfig.baseUrl)) {}

  /**
   * Only forgets the token; no request is sent. A session kept in storage is the controller's to
   * clear.
   */
  signOut(): void {
    this.token = undefined;
  }

  /** Goes on with a session kept from before a reload. */
  resume(token: string): void {
    this.token = token;
  }

  me() {
    return this.send(STAFF_PATHS.me, undefined, one(StaffSchema));
  }

  async signIn(login: string, password: string) {
    return this.session(await this.post(STAFF_PATHS.signIn, { login, password }, one(StaffSessionSchema)));
  }

  async setPassword(login: string, code: string, password: string) {
    return this.session(
      await this.post(STAFF_PATHS.setPassword, { login, code, password }, one(StaffSessionSchema)),
    );
  }

  shows(venueId: string) {
    return this.post(STAFF_PATHS.shows, { venueId }, many(GateShowSchema));
  }

  tickets(show: ShowRequest) {
    return this.post(STAFF_PATHS.tickets, show, one(ShowTicketsSchema));
  }

  counts(show: ShowRequest) {
    return this.post(STAFF_PATHS.counts, show, one(ShowCountsSchema));
  }

  scan(scan: ScanRequest) {
    return this.post(STAFF_PATHS.scan, scan, one(ScanResultSchema));
  }

  find(venueId: string, query: string) {
    return this.post(STAFF_PATHS.find, { venueId, query }, many(GateTicketSchema));
  }

  /**
   * Only an ok answer replaces the token, so a refused or unreachable sign-in leaves the previous
   * one as it was.
   */
  private session<T extends { token: string }>(answer: GateAnswer<T>): GateAnswer<T> {
    if (answer.kind === "ok") this.token = answer.data.token;
    return answer;
  }

  private post<T>(path: string, body: object, read: Reader<T>): Promise<GateAnswer<T>> {
    return this.send(path, body, read);
  }

  /** A POST with the body, or a GET without one. */
  private async send<T>(path: string, body: object | undefined, read: Reader<T>): Promise<GateAnswer<T>> {
    const headers: Record<string, string> =
      this.token === undefined ? {} : { Authorization: `Bearer ${this.token}` };
    // The reader runs inside this try too, so an exception from it ends as offline, just like a
    // failed request, and the promise does not reject.
    try {
      const response =
        body === undefined
          ? await this.client.get(path, { headers })
          : await this.client.post(path, body, { headers });
      const envelope = asEnvelope(response.data);
      if (envelope?.status === true) return { kind: "ok", data: read(envelope.data) };
      // A proxy's error page or a server far away answers without an envelope: as good as offline.
      if (envelope === undefined && response.status >= 500) return { kind: "offline" };
      // Whatever else came back is a refusal: a 503 with an envelope keeps the backend's own
      // message, while a 404 without one gets DEFAULT_MESSAGE. Only the status 401 sets signedOut,
      // whatever the message says.
      return {
        kind: "refused",
        message: envelope?.message ?? DEFAULT_MESSAGE,
        signedOut: response.status === 401,
      };
    } catch {
      return { kind: "offline" };
    }
  }
}

import { CONNECT_TIMEOUT_MS, RECEIVE_TIMEOUT_MS, timeoutPhase } from "./timeouts.ts";
import { TransportError } from "./transport_errors.ts";

export type QueryParams = Record<string, unknown>;

export interface RequestOptions {
  params?: QueryParams;
  headers?: Record<string, string>;
  /** How the answer is decoded: JSON (text when it is not JSON), or raw bytes. */
  responseType?: "json" | "arraybuffer";
}

export interface HttpRequest {
  method: "GET" | "POST";
  url: string;
  headers: Record<string, string>;
  /** The body as the caller gave it, for the log. */
  data?: unknown;
}

export interface HttpResponse<T = unknown> {
  status: number;
  headers: Headers;
  data: T;
}

/** Watchers of every exchange, called in the order they were added. */
export interface HttpHooks {
  request?(request: HttpRequest): void;
  response?(response: HttpResponse): void;
  error?(error: TransportError): void;
}

type Fetch = typeof fetch;

/** Accepted answers, as the backend and its proxies expect them. */
const ACCEPT = "application/json, text/plain, */*";

function withQuery(url: string, params: QueryParams | undefined): string {
  if (params === undefined) return url;
  const query = new URLSearchParams();
  for (const [key, value] of Object.entries(params)) {
    if (value !== undefined && value !== null) query.append(key, String(value));
  }
  const text = query.toString();
  if (text === "") return url;
  return `${url}${url.includes("?") ? "&" : "?"}${text}`;
}

/** A map is sent as a JSON object; text and form data are sent as they are. */
function encodeBody(data: unknown, headers: Record<string, string>): BodyInit | undefined {
  if (data === undefined) return undefined;
  if (typeof data === "string" || data instanceof FormData) return data;
  headers["Content-Type"] ??= "application/json";
  return JSON.stringify(data);
}

async function decode(response: Response, type: RequestOptions["responseType"]): Promise<unknown> {
  if (type === "arraybuffer") return response.arrayBuffer();
  const text = await response.text();
  if (text === "") return text;
  try {
    return JSON.parse(text);
  } catch {
    return text;
  }
}

/**
 * A small HTTP client over fetch: every status is an answer to read, only failures to get one throw, and those
 * always as a TransportError. A request is given up when no answer has begun within the connect timeout, or
 * when the answer, once begun, has not finished within the receive timeout.
 */
export class HttpClient {
  private readonly hooks: HttpHooks[] = [];

  constructor(
    private readonly baseUrl: string,
    private readonly send: Fetch = (input, init) => fetch(input, init),
  ) {}

  use(hooks: HttpHooks): void {
    this.hooks.push(hooks);
  }

  get<T = unknown>(path: string, options: RequestOptions = {}): Promise<HttpResponse<T>> {
    return this.exchange<T>("GET", path, undefined, options);
  }

  post<T = unknown>(path: string, data?: unknown, options: RequestOptions = {}): Promise<HttpResponse<T>> {
    return this.exchange<T>("POST", path, data, options);
  }

  private addressOf(path: string): string {
    return /^https?:\/\//.test(path) ? path : `${this.baseUrl}${path}`;
  }

  private async exchange<T>(
    method: HttpRequest["method"],
    path: string,
    data: unknown,
    options: RequestOptions,
  ): Promise<HttpResponse<T>> {
    const headers: Record<string, string> = { Accept: ACCEPT, ...options.headers };
    const body = encodeBody(data, headers);
    const request: HttpRequest = {
      method,
      url: withQuery(this.addressOf(path), options.params),
      headers,
      data,
    };
    for (const hook of this.hooks) hook.request?.(request);
    try {
      const response = await this.fetchWithin(request, body, options.responseType);
      for (const hook of this.hooks) hook.response?.(response);
      return response as HttpResponse<T>;
    } catch (cause) {
      const error = cause instanceof TransportError ? cause : TransportError.from(cause);
      for (const hook of this.hooks) hook.error?.(error);
      throw error;
    }
  }

  private async fetchWithin(
    request: HttpRequest,
    body: BodyInit | undefined,
    type: RequestOptions["responseType"],
  ): Promise<HttpResponse> {
    const abort = new AbortController();
    let stopTimer = timeoutPhase(abort, CONNECT_TIMEOUT_MS);
    try {
      const response = await this.send(request.url, {
        method: request.method,
        headers: request.headers,
        body,
        signal: abort.signal,
      });
      stopTimer();
      stopTimer = timeoutPhase(abort, RECEIVE_TIMEOUT_MS);
      const data = await decode(response, type);
      return { status: response.status, headers: response.headers, data };
    } finally {
      stopTimer();
    }
  }
}

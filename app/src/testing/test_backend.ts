import { createServer, type IncomingMessage, type Server, type ServerResponse } from "node:http";
import type { AddressInfo } from "node:net";
import { API_PATHS, type ApiOperation, REST_ROOT, UPLOADS_ROOT } from "@kelvora/contract";
import { vi } from "vitest";

/**
 * Test support: a backend on loopback that answers each operation with a set reply and records every
 * request, and a fresh copy of the app's core (registry, navigator, signed-in session) that talks to it.
 */

export interface SeenRequest {
  method: string;
  operation: ApiOperation | undefined;
  body: unknown;
}

/** A request for a stored file: where, and with which Authorization header. */
export interface SeenFileRequest {
  path: string;
  authorization: string | undefined;
}

/** A multipart body as it arrived; `formData()` reads its parts. */
export class SentForm {
  constructor(
    readonly contentType: string,
    readonly bytes: Buffer,
  ) {}

  formData(): Promise<FormData> {
    return new Response(new Uint8Array(this.bytes), {
      headers: { "content-type": this.contentType },
    }).formData();
  }
}

export interface Reply {
  status?: number;
  /** Bytes are sent as they are, with `type`; anything else as JSON. */
  body: unknown;
  type?: string;
}

const operationOfPath = new Map(
  Object.entries(API_PATHS).map(([operation, path]) => [`${REST_ROOT}${path}`, operation as ApiOperation]),
);

/** JSON bodies decoded; a form is kept as it came, to be read with its content type. */
function readBody(request: IncomingMessage): Promise<unknown> {
  return new Promise((resolve) => {
    const chunks: Buffer[] = [];
    request.on("data", (chunk: Buffer) => chunks.push(chunk));
    request.on("end", () => {
      const bytes = Buffer.concat(chunks);
      const type = request.headers["content-type"] ?? "";
      if (type.startsWith("multipart/")) resolve(new SentForm(type, bytes));
      else resolve(bytes.length === 0 ? undefined : JSON.parse(bytes.toString("utf8")));
    });
  });
}

export class TestBackend {
  readonly seen: SeenRequest[] = [];
  readonly seenFiles: SeenFileRequest[] = [];
  private readonly replies = new Map<ApiOperation, Reply>();
  /** Replies to addresses outside the REST root, such as the development gateway's. */
  private readonly pathReplies = new Map<string, Reply>();
  private readonly fileReplies = new Map<string, { reply: Reply; authorization: string }>();

  private constructor(
    readonly server: Server,
    readonly url: string,
  ) {}

  static async start(): Promise<TestBackend> {
    const server = createServer();
    await new Promise<void>((resolve) => server.listen(0, "127.0.0.1", resolve));
    const backend = new TestBackend(server, `http://127.0.0.1:${(server.address() as AddressInfo).port}`);
    server.on("request", (request, response) => void backend.handle(request, response));
    return backend;
  }

  answer(operation: ApiOperation, body: unknown, status = 200): void {
    this.replies.set(operation, { status, body });
  }

  answerPath(path: string, body: unknown, status = 200): void {
    this.pathReplies.set(path, { status, body });
  }

  /** A file such as a picture, sent only to requests with this Authorization header. */
  answerFile(path: string, bytes: Uint8Array, type: string, authorization: string): void {
    this.fileReplies.set(path, { reply: { body: bytes, type }, authorization });
  }

  requestsTo(operation: ApiOperation): SeenRequest[] {
    return this.seen.filter((request) => request.operation === operation);
  }

  reset(): void {
    this.seen.length = 0;
    this.seenFiles.length = 0;
    this.replies.clear();
    this.pathReplies.clear();
    this.fileReplies.clear();
  }

  close(): Promise<void> {
    const closed = new Promise<void>((resolve) => this.server.close(() => resolve()));
    this.server.closeAllConnections();
    return closed;
  }

  private async handle(request: IncomingMessage, response: ServerResponse): Promise<void> {
    if (request.url?.startsWith("/socket.io/")) return;
    const path = (request.url ?? "").split("?")[0] ?? "";
    const operation = operationOfPath.get(path);
    const authorization = request.headers.authorization;
    if (path.startsWith(UPLOADS_ROOT)) this.seenFiles.push({ path, authorization });
    this.seen.push({ method: request.method ?? "", operation, body: await readBody(request) });
    const file = this.fileReplies.get(path);
    const reply = (operation && this.replies.get(operation)) ??
      this.pathReplies.get(path) ??
      (file?.authorization === authorization ? file?.reply : undefined) ?? {
        status: file === undefined ? 404 : 403,
        body: { status: false, message: "Not found" },
      };
    if (reply.body instanceof Uint8Array) {
      response.writeHead(reply.status ?? 200, { "Content-Type": reply.type ?? "application/octet-stream" });
      response.end(reply.body);
      return;
    }
    response.writeHead(reply.status ?? 200, { "Content-Type": "application/json" });
    response.end(JSON.stringify(reply.body));
  }
}

/** The stored and current user of a signed-in customer without a state. */
export const SIGNED_IN_USER = { _id: "u1", name: "Asha", token: "t1", mobileNumber: "9876543210" };

/**
 * Fresh app modules pointed at `backend`, a navigator knowing `routeNames` (no animations), a signed-in
 * session for `user`, and the developer log on, caught by the `log` spy instead of the console.
 */
export async function loadApp(backend: TestBackend, routeNames: string[], user: object = SIGNED_IN_USER) {
  vi.resetModules();
  vi.stubEnv("VITE_BASE_URL", backend.url);
  const [{ registry }, navigation, { installNavigator }, store, { UserController }, { UserModel }] =
    await Promise.all([
      import("../core/registry.ts"),
      import("../core/navigator.ts"),
      import("../core/app_navigator.ts"),
      import("../platform/preferences_store.ts"),
      import("../app/auth/user_controller.ts"),
      import("../models/user_model.ts"),
    ]);
  const { Pages } = await import("../routes/pages.tsx");
  // Routes that fetch their code are fetched here, so their bindings run as soon as they are pushed.
  const routes = await Promise.all(
    Pages.filter((route) => routeNames.includes(route.name)).map(async (route) => {
      const loaded = route.load === undefined ? route : await route.load();
      return { name: route.name, transition: route.transition, binding: loaded.binding, build: () => null };
    }),
  );
  const navigator = new navigation.Navigator(registry, routes, 0);
  installNavigator(navigator);
  const prefs = await store.BackedPreferencesStore.open(new store.MemorySecretBackend());
  registry.put(store.PreferencesStore, prefs, { permanent: true });
  const session = registry.put(UserController, new UserController(), { permanent: true });
  const { TokenProvider } = await import("../networking/token_provider.ts");
  registry.put(TokenProvider, session, { permanent: true });
  await prefs.setBool("login", true);
  await prefs.setString("userData", JSON.stringify(user));
  session.setIsLogin(true);
  session.setUser(UserModel.fromJson({ ...user }));
  const [{ messageCenter }, { setDebugLogEnabled }] = await Promise.all([
    import("../core/messages.ts"),
    import("../core/debug_log.ts"),
  ]);
  setDebugLogEnabled(true);
  const log = vi.spyOn(console, "log").mockImplementation(() => {});
  const stack = () => navigator.stack.map((entry) => entry.name);
  return { registry, navigator, prefs, session, messageCenter, stack, log };
}

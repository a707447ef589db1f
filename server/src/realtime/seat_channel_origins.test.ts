/*
 * Checks which origins may open the seat channel, by connecting to three servers with different
 * settings. Each case sends an Origin header, or none, and expects the connection either to open
 * or to be refused. The servers are started once and only read from, so the order of the cases
 * does not matter.
 */
import { SOCKET_PATH } from "@kelvora/contract";
import { io, type Socket } from "socket.io-client";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { type ListeningTestServer, startListeningTestServer } from "../testing/seat_channel_server.ts";

let development: ListeningTestServer;
let production: ListeningTestServer;
let configured: ListeningTestServer;
const sockets: Socket[] = [];

beforeAll(async () => {
  development = await startListeningTestServer({ PUBLIC_BASE_URL: "https://tickets.example.in" });
  production = await startListeningTestServer({ NODE_ENV: "production" });
  configured = await startListeningTestServer({
    NODE_ENV: "production",
    CORS_ORIGINS: "https://partner.example.in",
  });
});
afterAll(async () => {
  for (const socket of sockets) socket.close();
  await Promise.all([development.close(), production.close(), configured.close()]);
});

/** Whether a page of the origin may open the channel; undefined stands for a client that is no page. */
function opens(server: ListeningTestServer, origin: string | undefined): Promise<boolean> {
  // Without an origin the header is left out altogether, not sent empty. Node's client can set it
  // freely, which a browser page cannot.
  const extraHeaders: Record<string, string> = origin === undefined ? {} : { origin };
  const socket = io(server.url, {
    path: SOCKET_PATH,
    transports: ["websocket"],
    reconnection: false,
    extraHeaders,
  });
  sockets.push(socket);
  // Both outcomes resolve, so a refusal is an ordinary false that a case can expect.
  return new Promise((resolve) => {
    socket.once("connect", () => resolve(true));
    socket.once("connect_error", () => resolve(false));
  });
}

describe("who may open the seat channel", () => {
  // Servers are given as functions because this table is built before beforeAll has run, when the
  // variables are still undefined.
  it.each<[string, () => ListeningTestServer, string | undefined, boolean]>([
    ["a client that is no browser page", () => production, undefined, true],
    ["the app served by this server", () => production, "self", true],
    ["the packaged Android app", () => production, "https://localhost", true],
    ["a configured origin", () => configured, "https://partner.example.in", true],
    [
      "the packaged app, when the configured origins leave it out",
      () => configured,
      "https://localhost",
      false,
    ],
    ["the Vite dev server, in production", () => production, "http://localhost:5173", false],
    ["another site", () => production, "https://evil.example", false],
    ["the Vite dev server, in development", () => development, "http://localhost:5173", true],
    ["the public address", () => development, "https://tickets.example.in", true],
    ["another site, in development", () => development, "http://evil.example:5173", false],
  ])("%s", async (_case, server, origin, allowed) => {
    // The server's own address is known only once it listens, so "self" is replaced here and not
    // in the table.
    const page = origin === "self" ? server().url : origin;
    expect(await opens(server(), page)).toBe(allowed);
  });
});

/*
 * Extends the plain test server with its live seat channel and a real port, for tests that connect
 * over the network. The channel and its layout service are attached to the app before it listens,
 * so the first client to connect already finds them.
 */
import type { Server } from "socket.io";
import type { Environment } from "../config.ts";
import { appOrigins } from "../http/origins.ts";
import { attachSeatChannel } from "../realtime/seat_channel.ts";
import { serveSeatLayouts } from "../realtime/seat_rooms.ts";
import { startTestServer, type TestDatabase, type TestServer } from "./test_server.ts";

export interface ListeningTestServer extends TestServer {
  /** http://127.0.0.1:port */
  readonly url: string;
  readonly seatChannel: Server;
}

/** The test app with its seat channel, listening on a free loopback port. */
export async function startListeningTestServer(
  env: Environment = {},
  database: TestDatabase = {},
): Promise<ListeningTestServer> {
  const server = await startTestServer(env, database);
  const seatChannel = attachSeatChannel(server.app, appOrigins(server.config));
  serveSeatLayouts(server.app, seatChannel, {
    ...server,
    cache: server.catalogueCache,
    cities: server.app.userCities,
  });
  // Port 0 lets the system pick a free port; `listen` resolves to the address with the port
  // chosen.
  const url = await server.app.listen({ port: 0, host: "127.0.0.1" });
  return { ...server, url, seatChannel };
}

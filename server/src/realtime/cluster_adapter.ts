import { createAdapter } from "@socket.io/postgres-adapter";
import type { FastifyInstance } from "fastify";
import pg from "pg";
import type { Server } from "socket.io";

/**
 * Lets several server processes on one PostgreSQL share the seat channel's rooms: a layout sent to a room
 * by one process reaches that room's connections on every process (NOTIFY, and the socket_io_attachments
 * table for large layouts). The adapter keeps one connection listening, so it gets a small pool of its own.
 */
export function useClusterAdapter(app: FastifyInstance, channel: Server, databaseUrl: string): void {
  const pool = new pg.Pool({ connectionString: databaseUrl, max: 3 });
  pool.on("error", (error) => app.log.error({ err: error }, "seat channel database connection failed"));
  channel.adapter(
    createAdapter(pool, {
      errorHandler: (error) => app.log.error({ err: error }, "seat channel across processes failed"),
    }),
  );
  app.addHook("onClose", async () => {
    await channel.of("/").adapter.close();
    await pool.end();
  });
}

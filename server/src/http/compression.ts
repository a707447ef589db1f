import fastifyCompress from "@fastify/compress";
import type { FastifyInstance } from "fastify";

/** Below this an answer fits a packet or two anyway, and compressing it costs more than it saves. */
const THRESHOLD_BYTES = 1024;

/**
 * Compresses every answer the client accepts compressed (Brotli first, then gzip), JSON and pages alike.
 * Built files come already compressed from disk (see the app shell), so they are not compressed again.
 */
export async function registerCompression(app: FastifyInstance): Promise<void> {
  await app.register(fastifyCompress, { encodings: ["br", "gzip"], threshold: THRESHOLD_BYTES });
}

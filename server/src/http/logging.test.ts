/*
 * Runs a small Fastify app with the server's logging options, collects what it writes in memory
 * and checks the JSON lines. Each test sends its requests one at a time, closes the app and only
 * then reads the lines, so their order is fixed. Together they cover the censoring of secrets, the
 * request id, the single line per answer and the level.
 */
import { Writable } from "node:stream";
import Fastify from "fastify";
import { describe, expect, it } from "vitest";
import type { LogLevel } from "../config.ts";
import { REDACTED, REQUEST_COMPLETED, serverLogging } from "./logging.ts";

/**
 * Fields are optional where some lines lack them: a line logged by a route has no res or
 * responseTime, for instance.
 */
interface LogLine {
  readonly level: number;
  readonly msg?: string;
  readonly reqId?: string;
  readonly req?: { readonly method: string; readonly url: string };
  readonly res?: { readonly statusCode: number };
  readonly responseTime?: number;
}

/** A server logging as the real one does, with a sign-in route that logs what it was sent, and its log lines. */
async function loggingServer(level: LogLevel) {
  const lines: string[] = [];
  const stream = new Writable({
    write(chunk, _encoding, done) {
      // A chunk may hold more than one line, and its closing newline leaves an empty string, which
      // the filter drops.
      lines.push(...String(chunk).split("\n").filter(Boolean));
      done();
    },
  });
  const app = Fastify(serverLogging(level, stream));
  app.post("/sign-in", async (request) => {
    // Places secrets at different depths: token on the line itself, authorization and otp one
    // object down, idToken two down in body.google.
    request.log.info({ headers: request.headers, body: request.body, token: "top-secret" }, "sign-in");
    request.log.debug("below the level");
    return {};
  });
  app.get("/quiet", async () => ({}));
  app.get("/broken", async () => {
    throw new Error("the disk is full");
  });
  const signIn = () =>
    app.inject({
      method: "POST",
      url: "/sign-in",
      headers: { authorization: "Bearer abc.def.ghi" },
      payload: { mobileNumber: "9876543210", otp: "482913", google: { idToken: "id-token-value" } },
    });
  // Parses when called, so it sees the lines written up to that moment.
  const parsed = () => lines.map((line) => JSON.parse(line) as LogLine);
  return { app, lines, parsed, signIn };
}

describe("serverLogging", () => {
  it("censors tokens, one-time passwords and the Authorization header at any depth", async () => {
    const { app, lines, signIn } = await loggingServer("info");
    await signIn();
    await app.close();
    const output = lines.join("\n");
    for (const secret of ["abc.def.ghi", "482913", "id-token-value", "top-secret"]) {
      expect(output).not.toContain(secret);
    }
    // The mobile number is no censored key. Finding it proves that the body was logged, so the
    // secrets are missing through censoring and not because nothing was written.
    expect(output).toContain("9876543210");
    expect(output).toContain(REDACTED);
    expect(output).not.toContain("below the level");
  });

  it("puts the request id in every line, with one line for each answer", async () => {
    const { app, parsed, signIn } = await loggingServer("info");
    await signIn();
    await app.inject({ method: "GET", url: "/quiet" });
    await app.inject({ method: "GET", url: "/broken" });
    await app.close();
    const lines = parsed();
    // Injected requests never make the app listen, so no startup line without a request id gets
    // in.
    for (const line of lines) expect(line.reqId).toEqual(expect.any(String));
    const completed = lines.filter((line) => line.msg === REQUEST_COMPLETED);
    // The route that throws still sends an answer, so its line also says completed, with status
    // 500.
    expect(completed.map((line) => [line.req?.method, line.req?.url, line.res?.statusCode])).toEqual([
      ["POST", "/sign-in", 200],
      ["GET", "/quiet", 200],
      ["GET", "/broken", 500],
    ]);
    for (const line of completed) expect(line.responseTime).toEqual(expect.any(Number));
    expect(new Set(completed.map((line) => line.reqId)).size).toBe(3);
    const signInId = completed[0]?.reqId;
    // The route's line comes from the request's own logger and the completion line straight from
    // the server's, yet both must carry the same id.
    expect(lines.filter((line) => line.reqId === signInId).map((line) => line.msg)).toEqual([
      "sign-in",
      REQUEST_COMPLETED,
    ]);
    const brokenId = completed[2]?.reqId;
    // The app sets no error handler, so the first line is the one Fastify's default handler logs
    // for the thrown error.
    expect(lines.filter((line) => line.reqId === brokenId).map((line) => line.msg)).toEqual([
      "the disk is full",
      REQUEST_COMPLETED,
    ]);
  });

  it("writes only the lines at or above its level", async () => {
    const { app, parsed, signIn } = await loggingServer("warn");
    await signIn();
    await app.inject({ method: "GET", url: "/quiet" });
    await app.inject({ method: "GET", url: "/broken" });
    await app.close();
    const lines = parsed();
    // Completion lines are written at info, 30, below warn at 40, so even the 500 answer has none;
    // the error line, at 50, remains.
    expect(lines.map((line) => line.msg)).toEqual(["the disk is full"]);
    expect(lines[0]?.reqId).toEqual(expect.any(String));
  });
});

/*
 * Logs a sign-in through a real Fastify logger into memory and checks that the secrets are
 * censored while the rest stays readable.
 */
import { Writable } from "node:stream";
import Fastify from "fastify";
import { describe, expect, it } from "vitest";
import { loggerOptions, REDACTED } from "./logging.ts";

describe("loggerOptions", () => {
  it("censors tokens, one-time passwords and the Authorization header at any depth", async () => {
    const lines: string[] = [];
    const stream = new Writable({
      write(chunk, _encoding, done) {
        lines.push(String(chunk));
        done();
      },
    });
    const app = Fastify({ logger: loggerOptions("info", stream) });
    app.post("/sign-in", async (request) => {
      // The secrets sit at three depths: token on the line itself, headers.authorization and
      // body.otp one level down, body.google.idToken two.
      request.log.info({ headers: request.headers, body: request.body, token: "top-secret" }, "sign-in");
      return {};
    });
    await app.inject({
      method: "POST",
      url: "/sign-in",
      headers: { authorization: "Bearer abc.def.ghi" },
      payload: { mobileNumber: "9876543210", otp: "482913", google: { idToken: "id-token-value" } },
    });
    await app.close();
    const output = lines.join("");
    for (const secret of ["abc.def.ghi", "482913", "id-token-value", "top-secret"]) {
      expect(output).not.toContain(secret);
    }
    // The mobile number must survive; otherwise an empty log would pass the checks above.
    expect(output).toContain("9876543210");
    expect(output).toContain(REDACTED);
    expect(JSON.parse(lines[0] ?? "{}")).toHaveProperty("level");
  });
});

import { randomBytes } from "node:crypto";
import { afterEach, describe, expect, it, vi } from "vitest";
import { setDebugLogEnabled } from "../core/debug_log.ts";
import { HttpClient } from "./http_client.ts";
import { addRequestLogger } from "./request_logger.ts";

const base64url = (bytes: number) => randomBytes(bytes).toString("base64url");

/** A signed bearer token of the usual length: three base64url parts, about 250 characters. */
const JWT = `${base64url(27)}.${base64url(120)}.${base64url(32)}`;

/** Every run of 10 characters of the token: none may appear in any line of the log. */
const tokenPieces = Array.from({ length: JWT.length - 9 }, (_, start) => JWT.slice(start, start + 10));

/** Answers like the backend's sign-in: the user record with its token. */
const signInAnswer = async () =>
  Response.json({
    status: true,
    message: "Login Successfully",
    data: { _id: "u1", name: "Asha", token: JWT },
  });

function loggedLines(): string[] {
  const lines: string[] = [];
  vi.spyOn(console, "log").mockImplementation((line: unknown) => {
    lines.push(String(line));
  });
  setDebugLogEnabled(true);
  return lines;
}

afterEach(() => {
  vi.restoreAllMocks();
  setDebugLogEnabled(false);
});

describe("the request logger", () => {
  it.each<[string, { headers?: Record<string, string>; data?: unknown }]>([
    ["the Authorization header", { headers: { Authorization: `Bearer ${JWT}` } }],
    ["a JSON body's token", { data: { mobileNumber: "9876543210", token: JWT } }],
    ["a JSON text body's token", { data: JSON.stringify({ token: JWT, otp: "482913" }) }],
  ])("shows no part of a long token from %s or from the answer", async (_case, request) => {
    const lines = loggedLines();
    const client = new HttpClient("http://127.0.0.1:9/api/appUser", signInAnswer);
    addRequestLogger(client);
    await client.post("/auth/verifyOtp", request.data, { headers: request.headers });
    // Requests and answers longer than a line are cut into several.
    expect(lines.length).toBeGreaterThan(4);
    expect(lines.every((line) => line.length <= 90)).toBe(true);
    const leaks = lines.filter((line) => tokenPieces.some((piece) => line.includes(piece)));
    expect(leaks).toEqual([]);
    expect(lines.join("\n")).not.toContain("482913");
  });
});

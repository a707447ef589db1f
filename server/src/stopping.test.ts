/*
 * Checks that stopping a server loses no request already sent to it. One throwaway server process
 * and one signed-in token are set up before the test and shared through module variables. The test
 * warms up the connections, sends a second batch, stops the server at the first answer and expects
 * status 200 for the entire batch.
 */
import { API_PATHS, REST_ROOT, type SignedInUserRecord } from "@kelvora/contract";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { startThrowawayServer, type ThrowawayServer } from "./testing/throwaway_server_process.ts";

const DEV_OTP = "135791";
const REQUESTS = 200;

let server: ThrowawayServer;
let token: string;

async function post<T>(path: string, body: object, bearer?: string) {
  const response = await fetch(server.url + REST_ROOT + path, {
    method: "POST",
    headers: {
      "content-type": "application/json",
      ...(bearer === undefined ? {} : { authorization: `Bearer ${bearer}` }),
    },
    body: JSON.stringify(body),
  });
  // Reading the body as well means that an answer cut off midway rejects instead of passing on its
  // status alone.
  return { status: response.status, body: (await response.json()) as { data?: T } };
}

const movies = () => post(API_PATHS.getAllMovies, { filterType: "popular" }, token);

describe("a server told to stop", () => {
  beforeAll(async () => {
    server = await startThrowawayServer({ NODE_ENV: "development", DEV_OTP, SIGN_IN_RATE_LIMIT: "10000" });
    const mobileNumber = "9555000001";
    await post(API_PATHS.logIn, { mobileNumber });
    token =
      (await post<SignedInUserRecord>(API_PATHS.verifyOtp, { mobileNumber, otp: DEV_OTP })).body.data
        ?.token ?? "";
  }, 120_000);
  // The server is still undefined if its start failed, hence the optional call.
  afterAll(() => server?.crash());

  it("answers every request already on its way, none with a 5xx, and exits", async () => {
    // The connections are open before the stop, as a balancer's are.
    await Promise.all(Array.from({ length: REQUESTS }, movies));
    const asked = Array.from({ length: REQUESTS }, movies);
    // Settles with the first answer, so the stop comes once the batch has reached the server,
    // while later answers may still be outstanding.
    await Promise.race(asked);
    const stopped = server.stop();
    const statuses = await Promise.all(asked.map((answer) => answer.then((each) => each.status)));
    expect(statuses).toEqual(Array(REQUESTS).fill(200));
    await stopped;
  }, 60_000);
});

/*
 * Exercises support tickets through the console API against a running test server: listing,
 * answering, and showing the attached picture. Tickets are raised as a customer and handled as an
 * administrator, and results are checked through both APIs and directly in the database. The tests
 * share one server and its two tokens, but each raises the ticket it needs, so none depends on
 * another's ticket.
 */
import type { ConsoleSupportTicketRecord, NotificationRecord } from "@kelvora/contract";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { callApi } from "../../testing/api_calls.ts";
import { residentOf } from "../../testing/catalogue_fixtures.ts";
import { callConsole, signedInOperator } from "../../testing/console_fixtures.ts";
import { raiseSupportTicket } from "../../testing/support_fixtures.ts";
import { startTestServer, type TestServer } from "../../testing/test_server.ts";
import { SUPPORT_CONSOLE_MESSAGES } from "./support_console.ts";

let server: TestServer;
let customer: string;
let admin: string;

// The server has to be up first, since both sign-ins are made against it.
beforeAll(async () => {
  server = await startTestServer();
  customer = await residentOf(server, null);
  admin = (await signedInOperator(server, "admin")).token;
});
afterAll(() => server.close());

describe("support tickets in the console", () => {
  // Follows one ticket through its whole life, so the order matters: it must be seen open and
  // unanswered before the answer resolves it.
  it("are answered into the customer's inbox, and then resolved", async () => {
    const ticketId = await raiseSupportTicket(server, customer, "Refund not received");
    const listed = await callConsole<ConsoleSupportTicketRecord[]>(server, "supportTickets", {
      token: admin,
    });
    expect(listed.body.data?.find((ticket) => ticket.id === ticketId)).toMatchObject({
      title: "Refund not received",
      status: "open",
      answer: null,
    });
    const answered = await callConsole<ConsoleSupportTicketRecord>(server, "answerSupportTicket", {
      payload: { ticketId, answer: "It reached your bank today." },
      token: admin,
    });
    expect(answered.body.data).toMatchObject({ status: "resolved", answer: "It reached your bank today." });
    const { body } = await callApi<NotificationRecord[]>(server, "getNotifications", {
      method: "GET",
      token: customer,
    });
    // The expected reference is rebuilt from the id: one ending in 1a2b3c4d gives ST-1A2B3C4D. A
    // change to the reference format must be made here too.
    expect(body.data?.map((notice) => [notice.title, notice.description])).toContainEqual([
      SUPPORT_CONSOLE_MESSAGES.noticeTitle,
      `About "Refund not received" (ST-${ticketId.slice(-8).toUpperCase()}): It reached your bank today.`,
    ]);
    const audit = await server.db
      .selectFrom("audit_log")
      .select("action")
      .where("record_id", "=", ticketId)
      .execute();
    // Exact equality also proves that the answer was logged once and that raising the ticket left
    // no entry under its id.
    expect(audit).toEqual([{ action: "answer" }]);
  });

  it("show a ticket's picture as data, never by a public address", async () => {
    const ticketId = await raiseSupportTicket(server, customer, "Blurry ticket");
    const { body } = await callConsole<{ dataUrl: string }>(server, "supportPicture", {
      payload: { ticketId },
      token: admin,
    });
    // Checks the media type, which is picked from the stored name's extension, and the first
    // characters of the encoded file itself.
    expect(body.data?.dataUrl).toMatch(/^data:image\/png;base64,iVBORw0KGgo/);
  });

  it.each([
    ["an unknown ticket", "no-such-ticket", SUPPORT_CONSOLE_MESSAGES.notFound],
    ["a picture name outside the support folder", "tampered", SUPPORT_CONSOLE_MESSAGES.noPicture],
  ])("refuse the picture of %s", async (_case, kind, message) => {
    // For the unknown ticket the table value is itself the id sent; for the other case it is only
    // a marker, replaced by a real ticket's id.
    let ticketId = kind;
    if (kind === "tampered") {
      ticketId = await raiseSupportTicket(server, customer, "Odd file");
      // Written straight to the table to give the ticket a name that fails the picture name
      // pattern, so the refusal comes before any file is read.
      await server.db
        .updateTable("support_tickets")
        .set({ attachment_image: "../secrets.txt" })
        .where("id", "=", ticketId)
        .execute();
    }
    const answer = await callConsole(server, "supportPicture", { payload: { ticketId }, token: admin });
    // Both cases answer 404, so only the message tells which check refused.
    expect(answer).toEqual({ statusCode: 404, body: { status: false, message } });
  });
});

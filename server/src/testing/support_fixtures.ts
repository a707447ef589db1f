/*
 * Raises a support ticket by posting a multipart form with a picture to the app through inject,
 * with no network involved, and returns the new ticket's id.
 */
import { API_PATHS, REST_ROOT, type SupportTicketRecord } from "@kelvora/contract";
import { plainPng } from "./picture_fixtures.ts";
import type { TestServer } from "./test_server.ts";

/** A support ticket with a small picture, raised through the app's form as a customer does. */
export async function raiseSupportTicket(server: TestServer, token: string, title: string): Promise<string> {
  const form = new FormData();
  form.append("title", title);
  form.append("message", "The seat map froze after paying.");
  form.append(
    "attachmentImage",
    new Blob([new Uint8Array(await plainPng())], { type: "image/png" }),
    "shot.png",
  );
  // This request is never sent: it encodes the form. Its content type names the boundary that
  // separates the parts of its body, so both must come from the same request.
  const request = new Request("http://localhost/", { method: "POST", body: form });
  const response = await server.app.inject({
    method: "POST",
    url: REST_ROOT + API_PATHS.createSupportTicket,
    headers: { "content-type": request.headers.get("content-type") ?? "", authorization: `Bearer ${token}` },
    payload: Buffer.from(await request.arrayBuffer()),
  });
  const ticket = response.json<{ data?: SupportTicketRecord }>().data;
  // Shows the response's text, so a refused ticket explains itself.
  if (ticket === undefined) throw new Error(`No ticket was raised: ${response.body}`);
  return ticket._id;
}

/*
 * Drives the support routes from request to stored result: a form is encoded to bytes, injected
 * into a running test server, and the answer is compared with the database rows and the files on
 * disk. One server and one customer's token are made before the first test and shared by the rest,
 * so the helpers work only once that setup has run. Tickets stay in the database from test to
 * test. Tests that look at a whole list therefore sign in a fresh customer or compare the state
 * before and after.
 */
import { randomUUID } from "node:crypto";
import { readdir, readFile } from "node:fs/promises";
import { join } from "node:path";
import { API_PATHS, REST_ROOT, type SupportTicketRecord, UPLOADS_ROOT } from "@kelvora/contract";
import sharp from "sharp";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { SESSION_EXPIRED } from "../../http/auth.ts";
import { PRIVATE, PRIVATE_FILE_REFUSED } from "../../http/uploads.ts";
import { MAX_PICTURE_BYTES, PICTURE_MESSAGES } from "../../media/clean_picture.ts";
import { residentOf } from "../../testing/catalogue_fixtures.ts";
import { jpegWithLocation, noisyJpeg, plainPng, pngDeclaring } from "../../testing/picture_fixtures.ts";
import { startTestServer, type TestServer } from "../../testing/test_server.ts";
import { FORM_MESSAGES } from "./support_form.ts";
import { SUPPORT_MESSAGES } from "./support_service.ts";

/**
 * Assigned in beforeAll, so it is still undefined while Vitest collects the tests; code at the top
 * level or directly in a describe body must not read it.
 */
let server: TestServer;
let token: string;

beforeAll(async () => {
  // The tests below send many tickets as one customer; the limit has tests of its own.
  server = await startTestServer({ SUPPORT_TICKET_LIMIT: "1000" });
  token = await residentOf(server, null);
});
// The result of close is returned so that Vitest waits for it if it is a promise.
afterAll(() => server.close());

interface Attachment {
  data: Buffer;
  name: string;
  type: string;
}

/**
 * A part left undefined is not sent at all, while an empty string is sent as an empty field. The
 * refusal cases use both.
 */
interface TicketParts {
  title?: string;
  message?: string;
  attachments?: Attachment[];
}

/**
 * The declared type is image/jpeg whatever the bytes are, so the PNG, GIF and plain text cases
 * also show that the sender's claim does not decide how a picture is handled.
 */
const jpeg = (data: Buffer, name = "photo.jpg"): Attachment => ({ data, name, type: "image/jpeg" });

/** The form as a browser's FormData writes it: its bytes and its content type with the boundary. */
async function encoded(parts: TicketParts): Promise<{ body: Buffer; type: string }> {
  const form = new FormData();
  if (parts.title !== undefined) form.append("title", parts.title);
  if (parts.message !== undefined) form.append("message", parts.message);
  for (const file of parts.attachments ?? []) {
    form.append("attachmentImage", new Blob([new Uint8Array(file.data)], { type: file.type }), file.name);
  }
  // This request is not sent anywhere. Building it makes the runtime serialise the form and pick a
  // boundary, which stands in both the body and the content type, so the two must be taken from
  // the same object.
  const request = new Request("http://localhost/", { method: "POST", body: form });
  return { body: Buffer.from(await request.arrayBuffer()), type: request.headers.get("content-type") ?? "" };
}

/**
 * The default is evaluated at each call, after beforeAll has set the token. Passing null leaves
 * the authorization header out; passing undefined would fall back to the shared token.
 */
async function sendTicket(parts: TicketParts, as: string | null = token) {
  const { body, type } = await encoded(parts);
  const response = await server.app.inject({
    method: "POST",
    url: REST_ROOT + API_PATHS.createSupportTicket,
    headers: { "content-type": type, ...(as === null ? {} : { authorization: `Bearer ${as}` }) },
    payload: body,
  });
  return { statusCode: response.statusCode, body: response.json() };
}

/**
 * The spaces around the title are there to be trimmed. The line break in the message travels as CR
 * LF, as FormData encodes it, so getting a bare LF back shows that readParts converted it.
 */
const complete = (attachments: Attachment[]): TicketParts => ({
  title: "  Payment taken twice ",
  message: "I was charged twice\nfor one booking.",
  attachments,
});

/**
 * Names with another prefix are left out, so other private files do not affect the comparisons.
 */
const storedFiles = async () =>
  (await readdir(server.config.privateFilesDir)).filter((name) => name.startsWith("support_"));

describe("a support ticket", () => {
  it("is stored with its texts trimmed and its picture written again without location data", async () => {
    const photo = await jpegWithLocation();
    const exif = (await sharp(photo).metadata()).exif;
    // Checks the fixture before the upload: the same two bytes are looked for in both orders,
    // since Exif may be big-endian or little-endian. If the photo had no such entry, finding none
    // afterwards would prove nothing.
    expect(exif?.includes(Buffer.from([0x88, 0x25])) || exif?.includes(Buffer.from([0x25, 0x88]))).toBe(true);
    const { statusCode, body } = await sendTicket(complete([jpeg(photo)]));
    expect([statusCode, body.status, body.message]).toEqual([200, true, SUPPORT_MESSAGES.created]);
    const ticket = body.data as SupportTicketRecord;
    expect(ticket).toMatchObject({
      title: "Payment taken twice",
      message: "I was charged twice\nfor one booking.",
    });
    expect(ticket.attachmentImage).toMatch(/^support_[0-9a-f-]{36}\.jpg$/);
    const stored = await readFile(join(server.config.privateFilesDir, ticket.attachmentImage));
    const metadata = await sharp(stored).metadata();
    // The format and the 64 × 48 size show that the picture itself survived being rewritten, while
    // the undefined exif shows that its metadata did not.
    expect([metadata.format, metadata.width, metadata.height, metadata.exif]).toEqual([
      "jpeg",
      64,
      48,
      undefined,
    ]);
    // Searches the raw bytes, so the camera name would be found even where sharp does not report
    // it as metadata.
    expect(stored.includes(Buffer.from("Fixture Camera"))).toBe(false);
    const row = await server.db
      .selectFrom("support_tickets")
      .selectAll()
      .where("id", "=", ticket._id)
      .executeTakeFirst();
    // The row must hold the very name given in the answer, because isSupportPictureOf finds the
    // owner of a picture through this column.
    expect(row?.attachment_image).toBe(ticket.attachmentImage);
  });

  it("keeps a PNG a PNG, whatever name it was sent under", async () => {
    // PNG bytes go out under a .jpg name and a JPEG type; the .png ending in the answer can then
    // come only from the bytes.
    const { body } = await sendTicket(complete([jpeg(await plainPng(), "screen.jpg")]));
    expect(body.data.attachmentImage).toMatch(/\.png$/);
  });
});

describe("a refused support ticket", () => {
  const text = Buffer.from("These are not the pixels you are looking for.\n".repeat(20));
  // Each row gives a name, a builder for the form, the status and the message. The builders are
  // functions so that pictures are made when the test runs, not while the table is built. A row
  // spoils one thing and leaves the rest complete, because readTicketForm stops at its first
  // problem: title, then message, then picture. A second fault could hide the one meant. Text
  // lengths lie one above the limit, 101 against 100 and 2,001 against 2,000. Too large a picture
  // or a second one gives 413, the other faults 400.
  const cases: [string, () => Promise<TicketParts>, number, string][] = [
    ["without a picture", async () => complete([]), 400, PICTURE_MESSAGES.missing],
    ["with an empty picture", async () => complete([jpeg(Buffer.alloc(0))]), 400, PICTURE_MESSAGES.missing],
    [
      "with a text file named .jpg",
      async () => complete([jpeg(text, "photo.jpg")]),
      400,
      PICTURE_MESSAGES.notPicture,
    ],
    [
      "with a GIF",
      async () =>
        complete([
          jpeg(
            await sharp({ create: { width: 4, height: 4, channels: 3, background: "#fff" } })
              .gif()
              .toBuffer(),
          ),
        ]),
      400,
      PICTURE_MESSAGES.notPicture,
    ],
    [
      "with a JPEG that breaks off after its header",
      async () => complete([jpeg((await noisyJpeg(64)).subarray(0, 700))]),
      400,
      PICTURE_MESSAGES.unreadable,
    ],
    [
      "with a 6 MB picture",
      async () => complete([jpeg(await noisyJpeg(2200))]),
      413,
      PICTURE_MESSAGES.tooLarge,
    ],
    [
      "with a PNG declaring 20000 × 20000 pixels",
      async () => complete([jpeg(pngDeclaring(20000))]),
      400,
      PICTURE_MESSAGES.tooManyPixels,
    ],
    [
      "with 4001 pixels on a side",
      async () => complete([jpeg(pngDeclaring(4001))]),
      400,
      PICTURE_MESSAGES.tooManyPixels,
    ],
    [
      "with two pictures",
      async () => complete([jpeg(await plainPng()), jpeg(await plainPng())]),
      413,
      FORM_MESSAGES.oneFile,
    ],
    [
      "without a title",
      async () => ({ ...complete([jpeg(await plainPng())]), title: undefined }),
      400,
      "Title is required",
    ],
    [
      "with a title of spaces",
      async () => ({ ...complete([jpeg(await plainPng())]), title: "   " }),
      400,
      "Title is required",
    ],
    [
      "with a title of 101 characters",
      async () => ({ ...complete([jpeg(await plainPng())]), title: "t".repeat(101) }),
      400,
      "Title must be at most 100 characters",
    ],
    [
      "with a title holding a line break",
      async () => ({ ...complete([jpeg(await plainPng())]), title: "two\nlines" }),
      400,
      "Title must not contain control characters",
    ],
    [
      "without a message",
      async () => ({ ...complete([jpeg(await plainPng())]), message: "" }),
      400,
      "Message is required",
    ],
    [
      "with a message of 2,001 characters",
      async () => ({ ...complete([jpeg(await plainPng())]), message: "m".repeat(2001) }),
      400,
      "Message must be at most 2,000 characters",
    ],
    [
      "with a message holding an escape character",
      async () => ({ ...complete([jpeg(await plainPng())]), message: "a\u001Bb" }),
      400,
      "Message must not contain control characters other than tabs and line breaks",
    ],
  ];

  it.each(cases)("%s says why and stores nothing", async (_case, parts, statusCode, message) => {
    // Earlier tests have left tickets and files behind, so the state is noted first and compared
    // afterwards instead of being expected empty.
    const filesBefore = await storedFiles();
    const ticketsBefore = await server.db.selectFrom("support_tickets").select("id").execute();
    // The body is compared whole, so a refusal that carried any further field would fail here.
    expect(await sendTicket(await parts())).toEqual({ statusCode, body: { status: false, message } });
    expect(await storedFiles()).toEqual(filesBefore);
    expect(await server.db.selectFrom("support_tickets").select("id").execute()).toEqual(ticketsBefore);
  });

  it("takes at most 5 MB, and a picture of exactly that size gets past the size check", async () => {
    // Zero bytes fill the small PNG up to the limit exactly: its own length n plus
    // MAX_PICTURE_BYTES - n. One byte more would be cut and marked as truncated.
    const exact = Buffer.concat([pngDeclaring(8), Buffer.alloc(MAX_PICTURE_BYTES - pngDeclaring(8).length)]);
    const { body } = await sendTicket(complete([jpeg(exact)]));
    // Only the size refusal is ruled out; whether the padded bytes are then accepted as a picture
    // is left open.
    expect(body.message).not.toBe(PICTURE_MESSAGES.tooLarge);
  });

  it("is refused when sent as JSON", async () => {
    // An object payload is sent as JSON, which the server can parse, so the request reaches the
    // handler and is refused there by the isMultipart check with 400, not with 415.
    const response = await server.app.inject({
      method: "POST",
      url: REST_ROOT + API_PATHS.createSupportTicket,
      headers: { authorization: `Bearer ${token}` },
      payload: { title: "Hi", message: "There", attachmentImage: "photo.jpg" },
    });
    expect([response.statusCode, response.json()]).toEqual([
      400,
      { status: false, message: FORM_MESSAGES.notForm },
    ]);
  });

  it("needs a session", async () => {
    // The form is complete, so the lacking session is the one reason left for a refusal.
    expect(await sendTicket(complete([jpeg(await plainPng())]), null)).toEqual({
      statusCode: 401,
      body: { status: false, message: SESSION_EXPIRED },
    });
  });

  it("is a form only this route understands", async () => {
    // The multipart parser is registered in a scope of its own around the ticket route. Another
    // route has no parser for this type, and Fastify answers 415; registering the plugin on the
    // whole app would break this test.
    const { body, type } = await encoded({ title: "x" });
    const response = await server.app.inject({
      method: "POST",
      url: REST_ROOT + API_PATHS.assignCityToUser,
      headers: { "content-type": type, authorization: `Bearer ${token}` },
      payload: body,
    });
    expect(response.statusCode).toBe(415);
  });
});

/**
 * Takes whole headers instead of a token, so that a test can also send none or a malformed one.
 */
async function listTickets(headers: Record<string, string>) {
  const response = await server.app.inject({
    method: "GET",
    url: REST_ROOT + API_PATHS.getSupportTickets,
    headers,
  });
  return { statusCode: response.statusCode, body: response.json() };
}

describe("a customer's support tickets", () => {
  it("are the customer's own, newest first, each open with a short reference", async () => {
    // Both customers are new, as the shared one already owns tickets from the tests above.
    const asha = await residentOf(server, null);
    const ravi = await residentOf(server, null);
    const picture = async () => [jpeg(await plainPng())];
    // The tickets are sent one after the other, each awaited, so their creation order is known;
    // sent together, the expected order of the list would be a matter of chance.
    for (const title of ["First question", "Second question"]) {
      const { body } = await sendTicket({ ...complete(await picture()), title }, asha);
      expect(body.data).toMatchObject({
        status: "open",
        reference: expect.stringMatching(/^ST-[0-9A-F]{8}$/),
      });
    }
    // This ticket is the newest of all, so it would head the first customer's list if the query
    // did not filter by user.
    await sendTicket({ ...complete(await picture()), title: "Ravi's question" }, ravi);
    const { statusCode, body } = await listTickets({ authorization: `Bearer ${asha}` });
    expect([statusCode, body.status, body.message]).toEqual([200, true, SUPPORT_MESSAGES.listed]);
    const tickets = body.data as SupportTicketRecord[];
    expect(tickets.map((ticket) => [ticket.title, ticket.status])).toEqual([
      ["Second question", "open"],
      ["First question", "open"],
    ]);
    // The reference is the end of the id in capitals: an id ending in 9f3a01bc gives ST-9F3A01BC.
    for (const ticket of tickets) expect(ticket.reference).toBe(`ST-${ticket._id.slice(-8).toUpperCase()}`);
  });

  it("show a resolved ticket as resolved", async () => {
    const customer = await residentOf(server, null);
    const { body } = await sendTicket(complete([jpeg(await plainPng())]), customer);
    // The status is set directly in the database, since none of the support routes changes it.
    await server.db
      .updateTable("support_tickets")
      .set({ status: "resolved" })
      .where("id", "=", body.data._id)
      .execute();
    const listed = await listTickets({ authorization: `Bearer ${customer}` });
    expect(listed.body.data.map((ticket: SupportTicketRecord) => ticket.status)).toEqual(["resolved"]);
  });

  it("are an empty list for a customer who raised none", async () => {
    const customer = await residentOf(server, null);
    expect((await listTickets({ authorization: `Bearer ${customer}` })).body.data).toEqual([]);
  });

  it.each([
    ["no token", {}],
    ["a bad token", { authorization: "Bearer not-a-token" }],
  ])("need a session: %s gets 401", async (_case, headers) => {
    expect(await listTickets(headers)).toEqual({
      statusCode: 401,
      body: { status: false, message: SESSION_EXPIRED },
    });
  });
});

describe("a support ticket's picture", () => {
  // Raises a ticket as the given customer and returns the stored file name, so that customer is
  // the owner in the tests below.
  const pictureOf = async (as: string) => {
    const { body } = await sendTicket(complete([jpeg(await plainPng())]), as);
    return body.data.attachmentImage as string;
  };
  const getPicture = (fileName: string, headers: Record<string, string> = {}) =>
    server.app.inject({ method: "GET", url: UPLOADS_ROOT + fileName, headers });

  it("is kept among the private files and sent to its owner only, kept by no cache", async () => {
    const fileName = await pictureOf(token);
    // The picture is requested under UPLOADS_ROOT like any upload, yet it must not lie in the
    // uploads directory.
    expect(await readdir(server.config.uploadsDir)).not.toContain(fileName);
    const answer = await getPicture(fileName, { authorization: `Bearer ${token}` });
    expect([answer.statusCode, answer.headers["content-type"], answer.headers["cache-control"]]).toEqual([
      200,
      "image/png",
      PRIVATE,
    ]);
    // Decodes the raw bytes of the answer, which shows that a readable picture arrived and not
    // just the right headers.
    expect((await sharp(answer.rawPayload).metadata()).format).toBe("png");
  });

  // The headers come from functions because this table is built during collection, before
  // beforeAll has started the server that residentOf needs.
  it.each([
    ["no token", async () => ({})],
    ["a bad token", async () => ({ authorization: "Bearer not-a-token" })],
    ["another customer's token", async () => ({ authorization: `Bearer ${await residentOf(server, null)}` })],
  ])("is refused with %s, in words that do not tell whether it exists", async (_case, headers) => {
    const refused = { status: false, message: PRIVATE_FILE_REFUSED };
    const fileName = await pictureOf(token);
    const made = await getPicture(fileName, await headers());
    // This name has the right form but belongs to no ticket, and the token is valid, so the
    // request gets as far as the ownership check. Were the answer 404 here and 403 above, the
    // status alone would tell which names exist.
    const unknown = await getPicture(`support_${randomUUID()}.png`, { authorization: `Bearer ${token}` });
    expect([made.statusCode, made.json()]).toEqual([403, refused]);
    expect([unknown.statusCode, unknown.json()]).toEqual([403, refused]);
  });
});

describe("the FAQs", () => {
  it("are listed in their order", async () => {
    // The rows go in with the last one first, so an answer in insertion order would fail.
    await server.db
      .insertInto("faqs")
      .values([
        { id: "b", position: 1, question: "Second?", answer: "Yes." },
        { id: "a", position: 0, question: "First?", answer: "No." },
      ])
      .execute();
    const response = await server.app.inject({
      method: "GET",
      url: REST_ROOT + API_PATHS.getFaqs,
      headers: { authorization: `Bearer ${token}` },
    });
    // The whole list is compared, so the faqs table must hold no other rows. The position only
    // sorts; faqRecords does not pass it on.
    expect(response.json()).toEqual({
      status: true,
      message: SUPPORT_MESSAGES.faqs,
      data: [
        { _id: "a", question: "First?", answer: "No." },
        { _id: "b", question: "Second?", answer: "Yes." },
      ],
    });
  });
});

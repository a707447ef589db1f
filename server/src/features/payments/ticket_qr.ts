import { createHmac } from "node:crypto";
import QRCode from "qrcode";
import { storeUpload } from "../../media/stored_upload.ts";

/**
 * What a ticket's QR code holds: the booking id and a signature of it with the server's secret, so that
 * the gate can tell a ticket this server issued from a made-up one without asking anyone.
 */
export function ticketReference(secret: Uint8Array, bookingId: string): string {
  const signature = createHmac("sha256", secret).update(`ticket:${bookingId}`).digest("base64url");
  return `${bookingId}.${signature}`;
}

/** Draws the ticket's QR code as a PNG into the uploads folder; the same booking always gives the same file. */
export async function storeTicketQr(
  uploadsDir: string,
  secret: Uint8Array,
  bookingId: string,
): Promise<string> {
  const png = await QRCode.toBuffer(ticketReference(secret, bookingId), {
    type: "png",
    errorCorrectionLevel: "M",
    margin: 2,
    width: 360,
  });
  return storeUpload(uploadsDir, `ticket ${bookingId}`, png, "png");
}

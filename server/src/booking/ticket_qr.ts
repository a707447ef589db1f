import QRCode from "qrcode";
import { storeUpload } from "../media/stored_upload.ts";
import { signTicketReference, type TicketReference } from "./ticket_reference.ts";

/**
 * Draws the ticket's QR code, which holds its signed reference, as a PNG into the private files (whoever
 * has the picture can enter with it); gives the file name. The name comes from the picture alone, so it tells nothing of the booking, and the same
 * booking always gives the same file.
 */
export async function storeTicketQr(
  privateFilesDir: string,
  key: Uint8Array,
  reference: TicketReference,
): Promise<string> {
  const png = await QRCode.toBuffer(signTicketReference(key, reference), {
    type: "png",
    errorCorrectionLevel: "M",
    margin: 2,
    width: 360,
  });
  return storeUpload(privateFilesDir, "ticket", png, "png");
}

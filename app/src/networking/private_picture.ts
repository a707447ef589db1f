import { debugLog } from "../core/debug_log.ts";
import { ApiClient } from "./api_client.ts";
import { bearer } from "./services.ts";

/**
 * A picture that only the signed-in customer may see (a ticket's QR code, a support attachment), fetched with
 * the session's bearer token, since an image element cannot send one. Undefined when it cannot be had.
 */
export async function fetchPrivatePicture(address: string): Promise<Blob | undefined> {
  if (address === "") return undefined;
  try {
    const response = await ApiClient.getInstance().get<ArrayBuffer>(address, {
      responseType: "arraybuffer",
      headers: { Authorization: bearer() },
    });
    const type = response.headers.get("content-type") ?? "";
    if (response.status !== 200 || !type.startsWith("image/")) return undefined;
    return new Blob([response.data], { type });
  } catch (error) {
    debugLog(`Error ===> picture ${String(error)}`);
    return undefined;
  }
}

/** The picture as a data address, which shows without a network and can be kept; "" when it cannot be had. */
export async function privatePictureAsDataAddress(address: string): Promise<string> {
  const picture = await fetchPrivatePicture(address);
  if (picture === undefined) return "";
  const bytes = new Uint8Array(await picture.arrayBuffer());
  let binary = "";
  for (const byte of bytes) binary += String.fromCharCode(byte);
  return `data:${picture.type};base64,${btoa(binary)}`;
}

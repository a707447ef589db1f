/*
 * Gets one gallery image as a Blob, through the Camera plugin on a device and through a temporary
 * file input in a browser.
 */
import { Camera, CameraResultType, CameraSource } from "@capacitor/camera";
import { isNative } from "./platform.ts";

/** Lets the customer pick one image from the gallery, at full size; none when nothing was picked. */
export async function pickGalleryImage(): Promise<Blob | undefined> {
  return isNative() ? pickNative() : pickInBrowser();
}

async function pickNative(): Promise<Blob | undefined> {
  const photo = await Camera.getPhoto({
    source: CameraSource.Photos,
    resultType: CameraResultType.Uri,
    quality: 100,
  });
  if (photo.webPath === undefined) return undefined;
  // The plugin returns a path that the web view can load, so fetching it turns the photo into a
  // Blob.
  return (await fetch(photo.webPath)).blob();
}

function pickInBrowser(): Promise<Blob | undefined> {
  return new Promise((resolve) => {
    const input = document.createElement("input");
    input.type = "file";
    input.accept = "image/*";
    input.addEventListener("change", () => resolve(input.files?.[0] ?? undefined), { once: true });
    // Without this listener the promise would stay pending after the file dialog is dismissed,
    // since no change event follows.
    input.addEventListener("cancel", () => resolve(undefined), { once: true });
    input.click();
  });
}

/** A rectangle of the source image, in its own pixels. */
export interface CropArea {
  x: number;
  y: number;
  width: number;
  height: number;
}

function loadImage(source: string): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const image = new Image();
    image.onload = () => resolve(image);
    image.onerror = () => reject(new Error("The picked image cannot be read"));
    image.src = source;
  });
}

/** Cuts `area` out of the image and writes it as a JPEG at quality 100, at its own size. */
export async function cropToJpeg(source: string, area: CropArea): Promise<File> {
  const image = await loadImage(source);
  const canvas = document.createElement("canvas");
  canvas.width = Math.round(area.width);
  canvas.height = Math.round(area.height);
  const context = canvas.getContext("2d");
  if (context === null) throw new Error("No drawing surface for cropping");
  context.drawImage(image, area.x, area.y, area.width, area.height, 0, 0, canvas.width, canvas.height);
  const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, "image/jpeg", 1));
  if (blob === null) throw new Error("The cropped image could not be written");
  return new File([blob], `cropped_${Date.now()}.jpg`, { type: "image/jpeg" });
}

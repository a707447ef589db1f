/*
 * Lets the customer frame part of a picture and hands the cut-out back through the navigator as a
 * JPEG file. The picture is measured first, so that the frame can take its own ratio, while the
 * cropper keeps reporting the framed rectangle into state. Done turns the last rectangle into a
 * file; Cancel and an unreadable picture both go back without a value.
 */
import { useEffect, useState } from "react";
import Cropper, { type Area } from "react-easy-crop";
import "react-easy-crop/react-easy-crop.css";
import { AppColors } from "../constants/app_colors.ts";
import { appNavigator } from "../core/app_navigator.ts";
import { cropToJpeg } from "./crop_image.ts";
import { Utils } from "./utils.ts";
import "./crop_image_screen.css";

interface Ratio {
  label: string;
  value: number | "original";
}

const RATIOS: Ratio[] = [
  { label: "Original", value: "original" },
  { label: "Square", value: 1 },
  { label: "3:2", value: 3 / 2 },
  { label: "4:3", value: 4 / 3 },
  { label: "16:9", value: 16 / 9 },
];

export const UNREADABLE_PICTURE = "This file is not a picture that can be opened";

/** The picture's own ratio; a file the browser cannot show as a picture closes the screen with a message. */
function useNaturalRatio(source: string): number {
  // A square stands in until the picture has loaded; a 4000 by 3000 picture then changes it to
  // 1.333.
  const [ratio, setRatio] = useState(1);
  useEffect(() => {
    let shown = true;
    const image = new Image();
    image.onload = () => setRatio(image.naturalWidth / image.naturalHeight);
    image.onerror = () => {
      // The error may arrive after the screen has gone, and going back then would close whatever
      // screen is on top instead.
      if (!shown) return;
      Utils.showToast(UNREADABLE_PICTURE, AppColors.primaryRedColor);
      appNavigator().back();
    };
    image.src = source;
    return () => {
      shown = false;
    };
  }, [source]);
  return ratio;
}

/** "Crop Image": a rectangular crop area whose ratio the customer may change; starts at the image's own. */
export function CropImageScreen({ source }: { source: string }) {
  const natural = useNaturalRatio(source);
  // The choice stays the word "original" rather than a number, so the aspect follows the natural
  // ratio when that arrives after the first render.
  const [ratio, setRatio] = useState<Ratio["value"]>("original");
  const [crop, setCrop] = useState({ x: 0, y: 0 });
  const [zoom, setZoom] = useState(1);
  // Holds the second argument of onCropComplete, which is in pixels of the source picture as
  // cropToJpeg needs; the first is in percentages. It is undefined until the cropper first
  // reports, and Done does nothing until then.
  const [area, setArea] = useState<Area | undefined>();
  const navigator = appNavigator();

  async function onDone(): Promise<void> {
    if (area === undefined) return;
    // The file must be finished before going back: cropToJpeg loads the source again, and
    // pickProfileImage revokes that object URL as soon as the overlay settles.
    navigator.back(await cropToJpeg(source, area));
  }

  return (
    <div className="crop-screen">
      <header className="crop-bar" style={{ background: AppColors.primaryColor }}>
        <button type="button" aria-label="Cancel" onClick={() => navigator.back()}>
          ✕
        </button>
        <h1>Crop Image</h1>
        <button type="button" aria-label="Done" onClick={() => void onDone()}>
          ✓
        </button>
      </header>
      <div className="crop-area">
        <Cropper
          image={source}
          crop={crop}
          zoom={zoom}
          aspect={ratio === "original" ? natural : ratio}
          onCropChange={setCrop}
          onZoomChange={setZoom}
          onCropComplete={(_area, pixels) => setArea(pixels)}
        />
      </div>
      <nav className="crop-ratios" style={{ background: AppColors.primaryColor }}>
        {RATIOS.map((option) => (
          <button
            type="button"
            key={option.label}
            aria-pressed={ratio === option.value}
            onClick={() => setRatio(option.value)}
          >
            {option.label}
          </button>
        ))}
      </nav>
    </div>
  );
}

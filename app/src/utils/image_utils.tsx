import { appNavigator } from "../core/app_navigator.ts";
import { debugLog } from "../core/debug_log.ts";
import { pickGalleryImage } from "../platform/image_picker.ts";

export const ImageUtils = {
  /** A gallery image, cropped by the customer and written as JPEG at full quality; none when cancelled. */
  async pickProfileImage(): Promise<File | undefined> {
    try {
      const picked = await pickGalleryImage();
      if (picked === undefined) return undefined;
      const { CropImageScreen } = await import("./crop_image_screen.tsx");
      const source = URL.createObjectURL(picked);
      try {
        return await appNavigator().showOverlay<File>("cropImage", () => <CropImageScreen source={source} />);
      } finally {
        URL.revokeObjectURL(source);
      }
    } catch (error) {
      debugLog(String(error));
      return undefined;
    }
  },
};

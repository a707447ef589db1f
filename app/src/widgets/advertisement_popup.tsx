/*
 * Draws the advertisement popup and puts it on screen as an overlay entry of the app navigator.
 * The component keeps no state and closes nothing itself: it only calls the two callbacks it is
 * given. Those are wired up where the overlay is shown, and each way out, booking included, goes
 * through the navigator's `back()`.
 */
import type { ReactElement } from "react";
import { AppColors } from "../constants/app_colors.ts";
import { AppTextStyles } from "../constants/app_text_styles.ts";
import { appNavigator } from "../core/app_navigator.ts";
import type { MovieOrEventItem } from "../models/search_response.ts";
import { Routes } from "../routes/routes.ts";
import { CachedImage } from "../utils/cached_image.tsx";
import { h, isTabletScreen, w } from "../utils/size_units.ts";
import { ADVERTISEMENT_PADDING, advertisementPictureBox } from "./advertisement_box.ts";
import { MyElevatedButton } from "./my_elevated_button.tsx";

export const ADVERTISEMENT_POPUP = "advertisementPopup";

interface AdvertisementPopupProps {
  item: MovieOrEventItem;
  onClose: () => void;
  /**
   * Has to close the popup as well, since the button calls nothing but this.
   */
  onBookNow: () => void;
}

/**
 * Sits 10 px outside the top right corner, measured from the nearest positioned ancestor, which is
 * the popup's relatively positioned root.
 */
function CloseButton({ onClose }: { onClose: () => void }): ReactElement {
  return (
    <button
      type="button"
      aria-label="Close"
      onClick={onClose}
      style={{
        position: "absolute",
        top: -10,
        right: -10,
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
        width: 36,
        height: 36,
        padding: 0,
        border: "none",
        borderRadius: "50%",
        background: "#FFFFFF",
        cursor: "pointer",
      }}
    >
      <svg width={20} height={20} viewBox="0 0 24 24" aria-hidden={true}>
        <path d="M6 6l12 12M18 6L6 18" stroke="#000000" strokeWidth={2.4} strokeLinecap="round" />
      </svg>
    </button>
  );
}

/** The advertised movie or event: its picture, "Book Now", and a close button over the corner. */
export function AdvertisementPopup({ item, onClose, onBookNow }: AdvertisementPopupProps): ReactElement {
  const tablet = isTabletScreen();
  // The root's `position: relative` also keeps the popup above the full-screen dismiss button
  // drawn before it; without it that button would cover the popup and take its taps. The picture's
  // CSS width and `drawnWidth` must agree: on a 400 px wide screen the frame leaves 340 - 32 = 308
  // px, less than the 320 px of `w(80)`, so both give 308.
  return (
    <div
      role="dialog"
      aria-label={item.item.name}
      style={{ position: "relative", borderRadius: 20, background: AppColors.textPrimaryColor }}
    >
      <div
        style={{
          boxSizing: "border-box",
          display: "flex",
          flexDirection: "column",
          alignItems: "center",
          gap: 20,
          width: w(85),
          padding: ADVERTISEMENT_PADDING,
          borderRadius: 20,
          background: "rgba(0, 0, 0, 0.12)",
        }}
      >
        <CachedImage
          castImage={item.item.advImage}
          width={`min(${w(80)}px, 100%)`}
          height={h(tablet ? 70 : 60)}
          radius={14}
          fit="cover"
          eager={true}
          alt={item.item.name}
          drawnWidth={advertisementPictureBox().width}
        />
        <MyElevatedButton onPress={onBookNow} width={tablet ? w(40) : 165} height={55}>
          <span style={AppTextStyles.headingPrimaryStyle({ color: "#FFFFFF" })}>Book Now</span>
        </MyElevatedButton>
      </div>
      <CloseButton onClose={onClose} />
    </div>
  );
}

/**
 * Goes back first, while the popup is still the latest entry; after the details screen has opened,
 * `back()` would be aimed at that screen instead.
 */
function bookNow(item: MovieOrEventItem): void {
  appNavigator().back();
  if (item.isMovie()) void Routes.movieDetailsScreen(item.item);
  else void Routes.eventDetailsScreen(item.item);
}

/** Shows the popup over the current screen; a tap beside it closes it like the close button. */
export function showAdvertisementDialog(item: MovieOrEventItem): Promise<unknown> {
  const navigator = appNavigator();
  // Shared by the close button and the area beside the popup, so both leave the same way.
  const close = () => navigator.back();
  return navigator.showOverlay(ADVERTISEMENT_POPUP, () => (
    <div
      style={{
        position: "absolute",
        inset: 0,
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
      }}
    >
      <button
        type="button"
        aria-label="Dismiss"
        onClick={close}
        style={{ position: "absolute", inset: 0, border: "none", background: "rgba(0, 0, 0, 0.54)" }}
      />
      <AdvertisementPopup item={item} onClose={close} onBookNow={() => bookNow(item)} />
    </div>
  ));
}

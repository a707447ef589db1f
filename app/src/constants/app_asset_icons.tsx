import type { CSSProperties, ReactElement } from "react";
import { isTabletScreen, sp } from "../utils/size_units.ts";
import { type AppAsset, AppAssets, assetUrl } from "./app_assets.ts";
import { deepPurple } from "./app_colors.ts";

export interface IconSize {
  /** CSS pixels. */
  width?: number;
  /** CSS pixels. */
  height?: number;
}

export interface TintableIconProps extends IconSize {
  /** Drawn in exactly this colour when given; in the picture's own colours otherwise. */
  color?: string;
}

/**
 * A tinted icon is a CSS mask, which the browser always fetches in CORS mode; the server's answers vary
 * by Origin, so a plain picture of the same file would be a second download. Every asset picture is
 * therefore fetched in CORS mode too (same origin, so nothing else changes).
 */
export const ASSET_IMAGE_MODE = "anonymous";

interface AssetImageProps {
  asset: AppAsset;
  width: number;
  height: number;
  tint: string | undefined;
  /** Empty for decoration: the control around an icon carries the name. */
  alt: string;
}

/**
 * One asset drawn with "contain" fit. A tint paints the colour through the picture's shape (CSS mask),
 * which gives the exact colour whatever the picture was drawn in; tinted icons are always decoration.
 */
function AssetImage({ asset, width, height, tint, alt }: AssetImageProps): ReactElement {
  const box: CSSProperties = {
    display: "inline-block",
    flexShrink: 0,
    verticalAlign: "middle",
    width,
    height,
  };
  if (tint === undefined) {
    return (
      <img
        src={assetUrl(asset)}
        crossOrigin={ASSET_IMAGE_MODE}
        alt={alt}
        width={width}
        height={height}
        draggable={false}
        style={{ ...box, objectFit: "contain" }}
      />
    );
  }
  const mask = `url("${assetUrl(asset)}") center / contain no-repeat`;
  return <span aria-hidden={true} style={{ ...box, backgroundColor: tint, WebkitMask: mask, mask }} />;
}

interface BuilderOptions extends TintableIconProps {
  alt?: string;
}

function draw(asset: AppAsset, defaultSize: number, options: BuilderOptions): ReactElement {
  return (
    <AssetImage
      asset={asset}
      width={options.width ?? defaultSize}
      height={options.height ?? defaultSize}
      tint={options.color}
      alt={options.alt ?? ""}
    />
  );
}

/** Icon builder: sp(24) square unless a size is given. */
function _icons(asset: AppAsset, options: BuilderOptions = {}): ReactElement {
  return draw(asset, sp(24), options);
}

/** Icon builder for the smaller menu and tab icons: sp(20) square unless a size is given. */
function _navIcons(asset: AppAsset, options: BuilderOptions = {}): ReactElement {
  return draw(asset, sp(20), options);
}

/** Keeps only the size, so an untinted icon cannot be tinted by an object that happens to carry a colour. */
function sizeOf({ width, height }: IconSize): IconSize {
  return { width, height };
}

function fixed(asset: AppAsset, size: number, { width, height }: IconSize): ReactElement {
  return _icons(asset, { width: width ?? size, height: height ?? size });
}

function tinted(asset: AppAsset, size: number, { color, width, height }: TintableIconProps): ReactElement {
  return _icons(asset, { color, width: width ?? size, height: height ?? size });
}

/**
 * The app's icons and brand images. Each entry returns the picture at its usual size; width and height
 * override it. Entries that take `color` are tinted with it; the others keep their drawn colours.
 */
export const AppAssetIcons = {
  appIcon: (size: IconSize = {}) =>
    _icons(AppAssets.appIcon, { width: size.width ?? 24, height: size.height ?? 24, alt: "Kelvora" }),
  splashLogo: (size: IconSize = {}) =>
    _icons(AppAssets.appIcon, { width: size.width ?? 197, height: size.height ?? 115, alt: "Kelvora" }),
  backIcon: (props: TintableIconProps = {}) => tinted(AppAssets.backArrow, isTabletScreen() ? 28 : 24, props),
  notificationIcon: (size: IconSize = {}) => fixed(AppAssets.notification, 24, size),
  searchIcon: (size: IconSize = {}) => fixed(AppAssets.search, 24, size),
  offerIcon: (size: IconSize = {}) => fixed(AppAssets.offer, 24, size),
  locationIcon: (props: TintableIconProps = {}) => tinted(AppAssets.location, 24, props),
  eventsittingIcon: (size: IconSize = {}) => fixed(AppAssets.eventSitting, 20, size),
  giftcardIcon: (size: IconSize = {}) =>
    tinted(AppAssets.giftCard, 28, { ...sizeOf(size), color: deepPurple }),
  mobileIcon: (size: IconSize = {}) => _icons(AppAssets.mobile, sizeOf(size)),
  googleIcon: (size: IconSize = {}) => _icons(AppAssets.google, sizeOf(size)),
  mobileMIcon: (props: TintableIconProps = {}) => _navIcons(AppAssets.mobileLine, props),
  emailIcon: (size: IconSize = {}) => _navIcons(AppAssets.email, { ...sizeOf(size), color: deepPurple }),
  circleProfileIcon: (props: TintableIconProps = {}) => _navIcons(AppAssets.circleProfile, props),
  locationMIcon: (size: IconSize = {}) =>
    _navIcons(AppAssets.locationLine, { ...sizeOf(size), color: deepPurple }),
  deleteAIcon: (size: IconSize = {}) => _navIcons(AppAssets.delete, sizeOf(size)),
  logoutIcon: (size: IconSize = {}) => _navIcons(AppAssets.logout, sizeOf(size)),
  tcIcon: (size: IconSize = {}) => _navIcons(AppAssets.termsAndConditions, sizeOf(size)),
  privacyIcon: (size: IconSize = {}) => _navIcons(AppAssets.privacy, sizeOf(size)),
  faqIcon: (size: IconSize = {}) => _navIcons(AppAssets.faq, sizeOf(size)),
  editContactIcon: (props: TintableIconProps = {}) => _navIcons(AppAssets.editContact, props),
  homeIcon: (props: TintableIconProps = {}) => _navIcons(AppAssets.navHome, props),
  movieIcon: (props: TintableIconProps = {}) => _navIcons(AppAssets.navMovie, props),
  eventIcon: (props: TintableIconProps = {}) => _navIcons(AppAssets.navEvent, props),
  ticketIcon: (props: TintableIconProps = {}) => _navIcons(AppAssets.navTicket, props),
  profileIcon: (props: TintableIconProps = {}) => _navIcons(AppAssets.navProfile, props),
} as const;

/** Paths of the bundled image assets, relative to the app's base address. */
export const AppAssets = {
  appIcon: "assets/launcher_icon/app_icon.svg",
  backArrow: "assets/icons/back_arrow.png",
  notification: "assets/icons/notification.png",
  search: "assets/icons/search.png",
  offer: "assets/icons/offer.png",
  location: "assets/icons/location.png",
  eventSitting: "assets/icons/eventsittingIcon.png",
  giftCard: "assets/icons/gift_card_icon.png",
  mobile: "assets/icons/mobile.png",
  flagIndia: "assets/icons/flag_in.png",
  google: "assets/icons/google.png",
  mobileLine: "assets/icons/mobile_icon.png",
  email: "assets/icons/email_icon.png",
  circleProfile: "assets/icons/profile_icon.png",
  locationLine: "assets/icons/location_icon.png",
  delete: "assets/icons/delete_icon.png",
  logout: "assets/icons/logout_icon.png",
  termsAndConditions: "assets/icons/t-c_icon.png",
  privacy: "assets/icons/privacy_icon.png",
  faq: "assets/icons/faq_icon.png",
  editContact: "assets/icons/edit_contact.png",
  navHome: "assets/nav_icons/home.png",
  navMovie: "assets/nav_icons/movie.png",
  navEvent: "assets/nav_icons/event.png",
  navTicket: "assets/nav_icons/ticket.png",
  navProfile: "assets/nav_icons/profile.png",
} as const;

export type AppAsset = (typeof AppAssets)[keyof typeof AppAssets];

/**
 * Seat pictures of the seat maps, by seat state. They are vectors, so one file serves every seat size.
 * A seat number written over them reads best in white on `selected` and `sold`, dark on the others.
 */
export const SeatAssets = {
  selected: "assets/seats_svg/selected.svg",
  unselected: "assets/seats_svg/unselected.svg",
  sold: "assets/seats_svg/filled.svg",
  disabled: "assets/seats_svg/unselected.svg",
} as const;

/** The address of a bundled asset, valid under whatever base the app is served from. */
export function assetUrl(asset: string): string {
  return `${import.meta.env.BASE_URL}${asset}`;
}

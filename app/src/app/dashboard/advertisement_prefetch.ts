import { registry } from "../../core/registry.ts";
import type { JsonMap } from "../../models/json_read.ts";
import type { UserModel } from "../../models/user_model.ts";
import type { Envelope } from "../../networking/envelope.ts";
import { ApiServices } from "../../networking/services.ts";
import { preloadPicture } from "../../utils/picture_sources.ts";
import { feedOwner } from "../home/home_feed_prefetch.ts";

/**
 * The dashboard's advertisement, asked for by the splash while it shows, with its picture: the popup is the
 * largest thing the dashboard paints. Given out once, and only to the session and city it was asked for.
 */
export class AdvertisementPrefetch {
  readonly answer: Promise<Envelope>;

  constructor(private readonly owner: string) {
    this.answer = ApiServices.getAdvertisement();
    void this.answer.then(preloadAdvertisement, () => undefined);
  }

  /** Asks for a customer with a session and a city; does nothing for anyone else. */
  static start(user: UserModel): void {
    const owner = feedOwner(user);
    if (owner !== undefined)
      registry.put(AdvertisementPrefetch, new AdvertisementPrefetch(owner), { permanent: true });
  }

  /** The answer asked for this customer, if any; whatever was asked is dropped either way. */
  static take(user: UserModel): Promise<Envelope> | undefined {
    if (!registry.isRegistered(AdvertisementPrefetch)) return undefined;
    const prefetch = registry.find(AdvertisementPrefetch);
    registry.delete(AdvertisementPrefetch, undefined, true);
    return prefetch.owner === feedOwner(user) ? prefetch.answer : undefined;
  }
}

/** The record reader and the popup's box come with the dashboard's code, so the splash's own download stays as it was. */
async function preloadAdvertisement(envelope: Envelope): Promise<void> {
  if (envelope.status !== true || typeof envelope.data !== "object" || envelope.data === null) return;
  const [{ SearchItem }, { advertisementPictureBox }] = await Promise.all([
    import("../../models/search_response.ts"),
    import("../../widgets/advertisement_box.ts"),
  ]);
  try {
    const picture = SearchItem.fromJson(envelope.data as JsonMap).item.advImage;
    // The popup's picture is the dashboard's largest paint: asked for before the popup opens, at its width.
    if (picture !== "") preloadPicture(picture, advertisementPictureBox().width);
  } catch {
    // An unreadable answer is the dashboard's to report when it reads it.
  }
}

import { registry } from "../../core/registry.ts";
import type { UserModel } from "../../models/user_model.ts";
import type { Envelope } from "../../networking/envelope.ts";
import { type HomeFeedAnswered, type HomeFeedAnswers, sendHomeFeedRequests } from "./home_feed_requests.ts";

/** Whose feed it is: the same session in the same city. */
export function feedOwner(user: UserModel): string | undefined {
  return user.token === undefined || user.cityId === undefined
    ? undefined
    : `${user.token} ${user.cityId.id}`;
}

/**
 * The home tab's requests, sent by the splash while it shows, for the one session and city they were
 * sent for. The home tab takes them as its first load; they are given out once, and never to another
 * session or city.
 */
export class HomeFeedPrefetch {
  private readonly answers: HomeFeedAnswers;
  private readonly received: Partial<Record<keyof HomeFeedAnswers, Envelope>> = {};

  constructor(private readonly owner: string) {
    this.answers = sendHomeFeedRequests();
    for (const part of Object.keys(this.answers) as (keyof HomeFeedAnswers)[])
      void this.answers[part].then(
        (envelope) => {
          this.received[part] = envelope;
        },
        () => undefined,
      );
    // The first banner is what the home tab's customer waits for; its picture comes along meanwhile.
    void this.answers.banners.then(preloadFirstBanner, () => undefined);
  }

  /** All four answers, when every one has come: the home tab then draws its first frame with them. */
  private answered(): HomeFeedAnswered | undefined {
    const { banners, popularMovies, latestMovies, events } = this.received;
    if (banners === undefined || popularMovies === undefined || latestMovies === undefined) return undefined;
    return events === undefined ? undefined : { banners, popularMovies, latestMovies, events };
  }

  /** Sends the requests for a customer with a session and a city; does nothing for anyone else. */
  static start(user: UserModel): void {
    const owner = feedOwner(user);
    if (owner !== undefined) registry.put(HomeFeedPrefetch, new HomeFeedPrefetch(owner), { permanent: true });
  }

  /**
   * The answers sent for this customer, if any, with all four of them when they have all come; whatever
   * was sent is dropped either way.
   */
  static take(user: UserModel): { answers: HomeFeedAnswers; answered?: HomeFeedAnswered } | undefined {
    if (!registry.isRegistered(HomeFeedPrefetch)) return undefined;
    const prefetch = registry.find(HomeFeedPrefetch);
    registry.delete(HomeFeedPrefetch, undefined, true);
    if (prefetch.owner !== feedOwner(user)) return undefined;
    return { answers: prefetch.answers, answered: prefetch.answered() };
  }
}

/** The banner reader comes with the dashboard's code, so the splash's own download stays as it was. */
async function preloadFirstBanner(envelope: Envelope): Promise<void> {
  const { bannersOf } = await import("../../networking/banners.ts");
  try {
    const picture = bannersOf(envelope)[0]?.item.bannerImage;
    if (picture !== undefined && picture !== "") new Image().src = picture;
  } catch {
    // An unreadable answer is the home tab's to report when it reads it.
  }
}

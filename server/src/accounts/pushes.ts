/** What a phone or browser shows: the same title and text as the notification in the customer's inbox. */
export interface PushMessage {
  readonly title: string;
  readonly body: string;
}

/** Sends a customer's notification to their devices; it never fails its caller. */
export interface Pusher {
  notify(userId: string, message: PushMessage): Promise<void>;
}

/** One pusher for several channels (browsers, Android phones), each sent to side by side; none: undefined. */
export function everyPusher(pushers: readonly (Pusher | undefined)[]): Pusher | undefined {
  const present = pushers.filter((pusher): pusher is Pusher => pusher !== undefined);
  if (present.length === 0) return undefined;
  if (present.length === 1) return present[0];
  return {
    async notify(userId, message) {
      await Promise.all(present.map((pusher) => pusher.notify(userId, message)));
    },
  };
}

import type { UserModel } from "../../models/user_model.ts";

/** The contact details a customer gave at a checkout, and whose they are. */
export interface RememberedContact {
  readonly userId: string | undefined;
  readonly email: string;
  readonly mobile: string;
}

/**
 * Where the next booking's tickets go: the details the same customer gave last, while the app runs, or else
 * their profile's. Another customer signed in on the phone never sees them.
 */
export function contactFor(
  remembered: RememberedContact | null,
  user: UserModel,
): { email: string; mobile: string } {
  if (remembered !== null && remembered.userId !== undefined && remembered.userId === user.id)
    return { email: remembered.email, mobile: remembered.mobile };
  return { email: user.email ?? "", mobile: user.mobileNumber ?? "" };
}

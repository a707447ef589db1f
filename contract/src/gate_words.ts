/**
 * The words a door shows about a ticket's admission, shared by the backend and the scanner's offline check so
 * that a scan judged offline reads as the backend would answer it. Times are "19:42" on the venue's clock.
 */
export const DOOR_WORDS = {
  reentry: "Re-entry",
  exit: "Exit recorded",
  noReentry: "This venue has no re-entry",
  classRefused: (entrance: string, classes: readonly string[]) =>
    classes.length === 0
      ? `Not valid at this entrance: ${entrance}`
      : `${entrance}: this ticket is ${classes.join(", ")}`,
  notCheckedIn: (list: string) => `Not checked in at ${list}`,
  alreadyOut: (time: string) => `Already out since ${time}`,
  alreadyInside: (time: string, by: string) => `Already inside: let in at ${time} by ${by}`,
  used: (time: string | null, by: string | null) =>
    `Already used${time === null ? "" : ` at ${time}`}${by === null ? "" : ` by ${by}`}`,
} as const;

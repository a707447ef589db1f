/** The terms each kind of booking shows before it is made. */
export const DEMO_TERMS: Readonly<Record<"movie" | "event", string>> = {
  movie: [
    "1. Seats are held for you for 10 minutes while you pay; unpaid seats are released after that.",
    "2. Tickets once bought cannot be exchanged for another show.",
    "3. Please carry the ticket QR code on your phone; the theatre scans it at the entrance.",
    "4. Children aged three and above need a ticket of their own.",
    "5. Outside food and drinks are not allowed in the hall.",
    "6. The theatre may refuse entry to a film rated A to anyone under 18.",
    "7. Refunds for a cancelled show reach your account within 7 working days.",
  ].join("\n"),
  event: [
    "1. Passes and seats are held for you for 10 minutes while you pay; unpaid ones are released after that.",
    "2. Entry closes 30 minutes after the event starts.",
    "3. Please carry the ticket QR code on your phone and a photo identity card.",
    "4. The organiser may change the line-up; the ticket stays valid for the changed event.",
    "5. Refunds are made only when the event is cancelled, within 7 working days.",
  ].join("\n"),
};

/*
 * Holds the terms and conditions as plain data, rendered and served without a token by the route
 * module. The order of the sections carries meaning: the venue section limits liability "beyond
 * the refunds above", so it has to come after the section on payments and refunds. The last
 * section points to "the date at the top", which is the updated field shown in the page header, so
 * that field needs a new value whenever the wording changes. Within a section, an introductory
 * text block comes before the bullets that add detail to it.
 */
import { type Page, SUPPORT_EMAIL } from "./page.ts";

/**
 * The route test expects this title, a mention of Razorpay and a mailto link, which comes from the
 * mail block at the end; its subject is encoded as Terms%20and%20conditions. Periods and limits,
 * such as the 5 to 7 working days for refunds, are only words inside strings: changing one here
 * alters the page and not how the program behaves. Curly quotes, as in “Grab a Bite”, pass through
 * the escaping unchanged, while straight quotes become entities. Pieces joined with a plus sign
 * need their trailing space, or the words on either side run together.
 */
export const TERMS_PAGE: Page = {
  title: "Terms and Conditions",
  updated: "1 December 2026",
  intro:
    "These terms apply when you use the Kelvora app to find and book tickets for films and live events in " +
    "Indian cities. By signing in or booking a ticket you accept them. Please read them with care.",
  sections: [
    {
      heading: "Your account",
      blocks: [
        {
          kind: "text",
          text:
            "You sign in with your Google account or with your Indian mobile number and a one-time password. " +
            "Keep your phone and your Google account safe: anyone who can use them can book in your name.",
        },
        {
          kind: "bullets",
          items: [
            "You must be at least 16 years old to hold an account.",
            "The name, e-mail address and mobile number in your profile must be your own and correct, since your tickets are sent to them.",
            "One person, one account. We may suspend accounts used for fraud, reselling or automated booking.",
          ],
        },
      ],
    },
    {
      heading: "Booking tickets",
      blocks: [
        {
          kind: "bullets",
          items: [
            "Seats you pick are held for you for a few minutes while you complete the booking. If the payment is not finished in time, the seats are released for other customers.",
            "A booking is confirmed only when the payment succeeds and the ticket appears under Bookings in the app.",
            "Prices are in Indian rupees and include the taxes shown at checkout. The price charged is the one calculated by Kelvora at checkout.",
            "Each ticket carries a QR code. Show it at the venue; the venue may ask for a photo ID.",
            "Films carry the certificate given by the CBFC. Venues may refuse entry to guests below the age the certificate allows.",
          ],
        },
      ],
    },
    {
      heading: "Food, passes and coupons",
      blocks: [
        {
          kind: "bullets",
          items: [
            "Food ordered with “Grab a Bite” is prepared and served by the venue and collected there on the day of the show.",
            "Passes for events without seats admit the number of guests shown on the pass, once.",
            "A coupon can be applied once per booking, only to the bookings its rules allow, and has no cash value.",
          ],
        },
      ],
    },
    {
      heading: "Payments, cancellations and refunds",
      blocks: [
        {
          kind: "text",
          text:
            "Payments are taken by our payment partner Razorpay; Kelvora never sees or stores your card or UPI " +
            "details. Paid tickets cannot be cancelled or exchanged in the app.",
        },
        {
          kind: "bullets",
          items: [
            "If a show or event is cancelled by the venue or organiser, you receive a full refund to the original payment method.",
            "If money left your account but no ticket was issued, it is refunded automatically.",
            "Refunds usually reach you within 5 to 7 working days, depending on your bank.",
          ],
        },
      ],
    },
    {
      heading: "At the venue",
      blocks: [
        {
          kind: "text",
          text:
            "Venues and event organisers set their own house rules (security checks, outside food, entry times) " +
            "and are responsible for the show itself. Kelvora sells the tickets on their behalf and is not liable " +
            "for changes to the line-up, the timing or the venue made by the organiser, beyond the refunds above.",
        },
      ],
    },
    {
      heading: "Fair use",
      blocks: [
        {
          kind: "bullets",
          items: [
            "Do not resell tickets bought on Kelvora or book them for resale.",
            "Do not try to hold seats without paying, to get round prices or coupon rules, or to disturb the service.",
            "Pictures and texts you send to customer support must be your own and lawful.",
          ],
        },
      ],
    },
    {
      heading: "Changes and law",
      blocks: [
        {
          kind: "text",
          text:
            "We may update these terms; the date at the top shows the latest version, and bookings already made " +
            "keep the terms they were made under. These terms are governed by the laws of India.",
        },
        {
          kind: "mail",
          text: "Questions about these terms:",
          address: SUPPORT_EMAIL,
          subject: "Terms and conditions",
        },
      ],
    },
  ],
};

/*
 * Holds the privacy policy as plain data, which the route module renders and serves without a
 * token. The texts tell readers which data is kept, why, with whom it is shared and for how long,
 * so a change to what the program stores or passes on calls for a change here too. The account
 * deletion page covers some of the same ground: both say that booking and payment records outlive
 * the account, and the two need to stay in agreement.
 */
import { type Page, SUPPORT_EMAIL } from "./page.ts";

/**
 * The route test expects this title and the words "never sell your personal data", and the mail
 * block supplies the mailto link it looks for. The date is edited by hand and does not follow
 * changes to the text. Long texts are joined from pieces, and each piece but the last ends in a
 * space: without it, "what you can do " and "about it" would run together. Markup cannot be used
 * inside a text, because rendering escapes it; the apostrophe in "phone's" turns into an entity
 * that the browser shows as an apostrophe.
 */
export const PRIVACY_PAGE: Page = {
  title: "Privacy Policy",
  updated: "1 December 2026",
  intro:
    "This policy explains which personal data the Kelvora app and its servers keep, why, and what you can do " +
    "about it. We collect only what we need to sell you tickets and to look after your bookings.",
  sections: [
    {
      heading: "What we keep",
      blocks: [
        {
          kind: "bullets",
          items: [
            "Your profile: name, mobile number, e-mail address, date of birth, address and profile picture.",
            "The state and city you chose, so that we show what is playing near you.",
            "Your bookings: films or events, seats or passes, food, coupons used, amounts and payment references.",
            "Your support tickets, with the picture you attached.",
            "A device identifier and a notification token of your phone, so that we can send booking and offer notifications.",
          ],
        },
        {
          kind: "text",
          text:
            "We do not keep card, bank or UPI details: payments are handled entirely by Razorpay. One-time " +
            "passwords are stored only in scrambled form and expire after a few minutes.",
        },
      ],
    },
    {
      heading: "Why we use it",
      blocks: [
        {
          kind: "bullets",
          items: [
            "To sign you in and keep your session.",
            "To create, confirm and show your tickets, and to send them to your e-mail address and mobile number.",
            "To answer your support tickets.",
            "To send notifications about your bookings and, when you allow it, about new films, events and offers.",
            "To prevent fraud and to meet our legal duties, such as keeping invoices for tax purposes.",
          ],
        },
      ],
    },
    {
      heading: "Who we share it with",
      blocks: [
        {
          kind: "bullets",
          items: [
            "The cinema or event organiser of your booking: your name and ticket details, so that they can admit you.",
            "Razorpay, to take your payment; Google, when you sign in with Google; the push service of your phone, to deliver notifications.",
            "Authorities, when the law requires it.",
          ],
        },
        { kind: "text", text: "We never sell your personal data." },
      ],
    },
    {
      heading: "How long we keep it",
      blocks: [
        {
          kind: "text",
          text:
            "Profile data is kept while your account exists. Booking and payment records are kept for as long as " +
            "Indian tax law requires, also after your account is deleted. Support tickets are deleted one year " +
            "after they are closed.",
        },
      ],
    },
    {
      heading: "Your choices and rights",
      blocks: [
        {
          kind: "bullets",
          items: [
            "You can see and correct your profile in the app under Account → Profile.",
            "You can turn notifications off in your phone's settings.",
            "You can ask for a copy of your data, and you can delete your account (see the account deletion page).",
          ],
        },
        {
          kind: "mail",
          text: "Write to us about your data:",
          address: SUPPORT_EMAIL,
          subject: "Privacy request",
        },
      ],
    },
    {
      heading: "Security",
      blocks: [
        {
          kind: "text",
          text:
            "Data travels encrypted between the app and our servers. Your session is stored encrypted on your " +
            "phone and ends when you sign out. Access to our servers is limited to the staff who need it.",
        },
      ],
    },
  ],
};

/*
 * Holds the words of the account deletion page as plain data. The route module renders it once and
 * serves it without a token, so people who can no longer sign in can still read how to ask for
 * deletion. Sections and blocks appear in the order given here, and the numbers of the steps come
 * from the ordered list they are rendered into.
 */
import { type Page, SUPPORT_EMAIL } from "./page.ts";

/**
 * The route test looks for this title, for "Account tab" followed later by “Delete Account” in
 * curly quotes, and for a mailto link, so rewording the steps or dropping the mail block can fail
 * it. In the link, the subject becomes Delete%20my%20account.
 */
export const DELETE_USER_PAGE: Page = {
  title: "Delete your Kelvora account",
  updated: "1 December 2026",
  intro:
    "You can delete your Kelvora account at any time. Deleting it removes your profile and ends your sessions " +
    "on every device. It cannot be undone.",
  sections: [
    {
      heading: "Delete it from the app",
      blocks: [
        {
          kind: "steps",
          items: [
            "Open the Kelvora app and sign in with the account you want to delete.",
            "Open the Account tab, the last tab at the bottom of the screen.",
            "Tap “Delete Account” and answer “Yes” to “Are You Sure want to Delete Your Account”.",
            "The app signs you out and opens this page. Confirm the deletion with the e-mail below.",
          ],
        },
        {
          kind: "mail",
          text: "Confirm from the e-mail address of your account, or tell us the mobile number you signed in with:",
          address: SUPPORT_EMAIL,
          subject: "Delete my account",
        },
        {
          kind: "text",
          text:
            "We may ask a question to make sure the account is yours. We delete the account within 7 days of " +
            "your request and confirm it by e-mail or SMS.",
        },
      ],
    },
    {
      heading: "Without the app",
      blocks: [
        {
          kind: "text",
          text:
            "If you no longer have the app or cannot sign in, send the same e-mail. It is all we need to start " +
            "the deletion.",
        },
      ],
    },
    {
      heading: "What is deleted and what is kept",
      blocks: [
        {
          kind: "bullets",
          items: [
            "Deleted: your name, e-mail address, mobile number, date of birth, address, profile picture, chosen city, notifications and device tokens.",
            "Deleted: your support tickets and their pictures.",
            "Kept: records of paid bookings and payments, without your profile, for as long as Indian tax law requires.",
            "Tickets for shows that have not yet taken place stay valid at the venue; keep a copy of their QR codes before you delete the account.",
          ],
        },
      ],
    },
  ],
};

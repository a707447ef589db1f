/*
 * Sends the typed query to the controller and draws whatever the controller then holds as found.
 * Each ticket's button submits that ticket's reference through the controller.
 */
import { observer } from "mobx-react-lite";
import type { GateController } from "../gate_controller.ts";
import { CodeForm } from "./code_form.tsx";
import { showTime } from "./show_time.ts";

/** When a code will not scan: the ticket by booking id or phone number, let in with one tap. */
export const FindTicket = observer(function FindTicket({ controller }: { controller: GateController }) {
  // Null draws neither message nor list, while an empty array draws the "No paid ticket" message.
  // `admittedAt` changes only the button's wording: "Show status" makes the same `submit` call as
  // "Admit", with the reference and not the booking id.
  const found = controller.found;
  return (
    <section className="gate-find" aria-label="Find a ticket">
      <CodeForm
        label="Booking id or phone number"
        action="Find"
        onSubmit={(query) => controller.find(query)}
      />
      {found !== null && found.length === 0 && <p>No paid ticket found at this venue</p>}
      {found !== null && found.length > 0 && (
        <ul>
          {found.map((ticket) => (
            <li key={ticket.bookingId}>
              <span>{`${showTime(ticket.startsAt)} · ${ticket.title} · ${ticket.admits.join(", ")} · phone …${ticket.phoneEnding}`}</span>
              <button
                type="button"
                className="gate-primary"
                onClick={() => void controller.submit(ticket.reference)}
              >
                {ticket.admittedAt === null ? "Admit" : "Show status"}
              </button>
            </li>
          ))}
        </ul>
      )}
    </section>
  );
});

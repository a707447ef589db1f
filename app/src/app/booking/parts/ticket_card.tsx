import type { ReactElement, ReactNode } from "react";
import { AppTextStyles } from "../../../constants/app_text_styles.ts";
import { h, w } from "../../../utils/size_units.ts";

/** The white ticket with a half-round notch cut out of each side. */
export function TicketCard({ children }: { children: ReactNode }): ReactElement {
  return (
    <div className="ticket-card" style={{ padding: w(5) }}>
      {children}
    </div>
  );
}

/** The perforation of a ticket: 25 short dashes across its width. */
export function DashedLine(): ReactElement {
  return (
    <div className="ticket-dashes" aria-hidden={true}>
      {Array.from({ length: 25 }, (_, index) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: the dashes are identical and never reorder
        <span key={index} />
      ))}
    </div>
  );
}

/** A label with " : " over its one-line value, 40 % of the screen wide. */
export function DetailEntry({ label, value }: { label: string; value: string }): ReactElement {
  return (
    <div className="ticket-entry" style={{ width: w(40), paddingBlock: h(1) }}>
      <span className="ticket-entry-label" style={AppTextStyles.headingPrimaryStyle({ fontWeight: 600 })}>
        {label} :
      </span>
      <span className="ticket-entry-value" style={AppTextStyles.subHeadingStyle()}>
        {value}
      </span>
    </div>
  );
}

/** A detail entry across the whole ticket, whose value may take two lines: where the show is. */
export function WideEntry({ label, value }: { label: string; value: string }): ReactElement {
  return (
    <div className="ticket-entry ticket-entry-wide" style={{ paddingBlock: h(1) }}>
      <span className="ticket-entry-label" style={AppTextStyles.headingPrimaryStyle({ fontWeight: 600 })}>
        {label} :
      </span>
      <span className="ticket-entry-value" style={AppTextStyles.subHeadingStyle()}>
        {value}
      </span>
    </div>
  );
}

/** A label with " : " beside its value, trimmed, on at most two lines; entries flow and wrap. */
export function FlowEntry({ label, value }: { label: string; value: string }): ReactElement {
  return (
    <div className="ticket-flow-entry">
      <span style={AppTextStyles.headingPrimaryStyle({ fontWeight: 600 })}>{label} : </span>
      <span className="ticket-flow-value" style={AppTextStyles.subHeadingStyle()}>
        {value.trim()}
      </span>
    </div>
  );
}

/** A label with " : " at the left and its value on one line at the right. */
export function OneLineEntry({ label, value }: { label: string; value: string }): ReactElement {
  return (
    <div className="ticket-one-line">
      <span style={AppTextStyles.headingPrimaryStyle({ fontWeight: 600 })}>{label} : </span>
      <span className="ticket-entry-value" style={AppTextStyles.subHeadingStyle()}>
        {value}
      </span>
    </div>
  );
}

/** The small QR code at the ticket's foot; a tap shows it enlarged. */
export function QrThumbnail({ address, onTap }: { address: string; onTap: () => void }): ReactElement {
  return (
    <button type="button" className="ticket-qr" aria-label="Enlarge QR code" onClick={onTap}>
      {address === "" ? null : <img src={address} alt="QR code" width={80} height={80} />}
    </button>
  );
}

/** The note over a ticket or list read from the device instead of the backend. */
export function KeptNote({ text }: { text: string }): ReactElement {
  return (
    <p className="kept-note" role="status">
      {text}
    </p>
  );
}

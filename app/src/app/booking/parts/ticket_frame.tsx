/*
 * Draws the page around a ticket: a bar with a back arrow and optional title, an offline note, and
 * a card. The caller's flags choose what the card holds, and the children show only when loading
 * is over and a ticket exists. It keeps no state and reports the back tap through onBack.
 */
import type { ReactElement, ReactNode } from "react";
import { AppAssetIcons } from "../../../constants/app_asset_icons.tsx";
import { appGradient } from "../../../constants/app_colors.ts";
import { AppTextStyles } from "../../../constants/app_text_styles.ts";
import { h, w } from "../../../utils/size_units.ts";
import { LoadingWidget } from "../../../widgets/loading_widget.tsx";
import { NoData } from "../../../widgets/no_data.tsx";
import { KeptNote, TicketCard } from "./ticket_card.tsx";

export const TICKET_FAILED = "Something went wrong please try again later";
export const KEPT_TICKET_NOTE = "No internet: this is the copy saved on your phone and may be out of date.";

interface TicketFrameProps {
  title: string | undefined;
  isLoading: boolean;
  hasTicket: boolean;
  isOffline: boolean;
  onBack: () => void;
  children: ReactNode;
}

/** The page around a ticket: the app gradient, a clear bar with a white back arrow, the ticket card. */
export function TicketFrame(props: TicketFrameProps): ReactElement {
  const { title, isLoading, hasTicket, isOffline, onBack, children } = props;
  // Loading is tested before the missing ticket: a controller starts without a ticket, so the
  // other order would show the failure text while the answer is still on its way.
  let body: ReactNode = children;
  if (isLoading) body = <LoadingWidget />;
  else if (!hasTicket) body = <NoData text={TICKET_FAILED} />;
  // The bar is drawn whatever the body is, so the customer can go back during loading or after a
  // failure.
  return (
    <div className="ticket-page" style={{ background: appGradient }}>
      <header className="ticket-app-bar">
        <button type="button" className="ticket-back" aria-label="Back" onClick={onBack}>
          {AppAssetIcons.backIcon({ color: "#FFFFFF" })}
        </button>
        {title === undefined ? null : (
          <h1 style={AppTextStyles.heading16Style({ color: "#FFFFFF" })}>{title}</h1>
        )}
      </header>
      {isOffline && <KeptNote text={KEPT_TICKET_NOTE} />}
      <div className="ticket-body" style={{ padding: `${h(5)}px ${w(5)}px` }}>
        <TicketCard>{body}</TicketCard>
      </div>
    </div>
  );
}

import { observer } from "mobx-react-lite";
import type { ReactElement } from "react";
import type { EventPassesModel } from "../../../models/event_passes_model.ts";
import { rupees } from "../../../utils/money.ts";
import type { EventTicketSelectionController } from "../event_ticket_selection_controller.ts";

type Props = { controller: EventTicketSelectionController; pass: EventPassesModel };

/**
 * At the cap "+" looks disabled but still answers a tap, with the reason instead of a pass, which a
 * disabled button could not do.
 */
const PassQuantity = observer(function PassQuantity({ controller, pass }: Props): ReactElement {
  const name = pass.name ?? "";
  const capped = controller.isAtCap(pass);
  if (pass.quantity < 1)
    return (
      <button
        type="button"
        className="food-add"
        aria-label={`Add ${name}`}
        onClick={() => controller.onAdd(pass)}
      >
        Add
      </button>
    );
  return (
    <div className="food-quantity">
      <button type="button" aria-label={`One ${name} less`} onClick={() => controller.onDecrease(pass)}>
        −
      </button>
      <output aria-label={`${name} quantity`}>{pass.quantity}</output>
      <button
        type="button"
        className={capped ? "is-capped" : undefined}
        aria-label={`One ${name} more`}
        aria-disabled={capped}
        onClick={() => controller.onIncrease(pass)}
      >
        +
      </button>
    </div>
  );
});

/** One kind of pass: its name and price, and how many of it are chosen. */
export function PassCard({ controller, pass }: Props): ReactElement {
  return (
    <li className="pass-card" aria-label={pass.name ?? ""}>
      <div className="pass-card-text">
        <p className="pass-card-name">{pass.name ?? ""}</p>
        <p className="pass-card-price">{rupees(pass.price ?? 0)}</p>
      </div>
      <PassQuantity controller={controller} pass={pass} />
    </li>
  );
}

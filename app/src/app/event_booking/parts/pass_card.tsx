/*
 * Shows one kind of pass with its price and a control for its quantity. The control holds no count
 * itself: it reads `pass.quantity` and sends each tap to the controller, which changes the pass
 * and recounts the total.
 */
import { observer } from "mobx-react-lite";
import type { ReactElement } from "react";
import type { EventPassesModel } from "../../../models/event_passes_model.ts";
import { plainDecimal } from "../../../utils/plain_decimal.ts";
import type { EventTicketSelectionController } from "../event_ticket_selection_controller.ts";

type Props = { controller: EventTicketSelectionController; pass: EventPassesModel };

/**
 * At zero there is only "Add", which sets the quantity to 1. Minus at 1 leads back to zero, and so
 * back to "Add".
 */
const PassQuantity = observer(function PassQuantity({ controller, pass }: Props): ReactElement {
  const name = pass.name ?? "";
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
  // Plus stays enabled at the maximum; the limit is kept by `onIncrease`, which then leaves the
  // quantity as it is.
  return (
    <div className="food-quantity">
      <button type="button" aria-label={`One ${name} less`} onClick={() => controller.onDecrease(pass)}>
        −
      </button>
      <output aria-label={`${name} quantity`}>{pass.quantity}</output>
      <button type="button" aria-label={`One ${name} more`} onClick={() => controller.onIncrease(pass)}>
        +
      </button>
    </div>
  );
});

/** One kind of pass: its name and price, and how many of it are chosen. */
export function PassCard({ controller, pass }: Props): ReactElement {
  // A missing price is displayed as zero, and the controller leaves such a pass out of the total
  // and the count.
  return (
    <li className="pass-card" aria-label={pass.name ?? ""}>
      <div className="pass-card-text">
        <p className="pass-card-name">{pass.name ?? ""}</p>
        <p className="pass-card-price">{`₹ ${plainDecimal(pass.price ?? 0)}`}</p>
        <span className="pass-card-more">Know More</span>
      </div>
      <PassQuantity controller={controller} pass={pass} />
    </li>
  );
}

/*
 * Shows the chosen theatre's food in tabs and lets the customer set how many of each item to take.
 * GrababiteController holds the tab, the fetched list and the loading state, while the quantities
 * live in the booking session, so they outlast a change of tab. Taps and swipes both go through
 * the controller's onTabChange, which fetches the new tab's food; the list shows a spinner until
 * that answer is in. The components are observers, so they redraw from the controller's state and
 * keep none of their own beyond the start of a swipe.
 */
import { observer } from "mobx-react-lite";
import { type PointerEvent, type ReactElement, useRef } from "react";
import { AppAssetIcons } from "../../constants/app_asset_icons.tsx";
import { appGradient } from "../../constants/app_colors.ts";
import { AppTextStyles } from "../../constants/app_text_styles.ts";
import { appNavigator } from "../../core/app_navigator.ts";
import { useController } from "../../core/use_controller.ts";
import type { GrabABiteModel } from "../../models/grab_a_bite_model.ts";
import { Routes } from "../../routes/routes.ts";
import { CachedImage } from "../../utils/cached_image.tsx";
import { LoadingWidget } from "../../widgets/loading_widget.tsx";
import { MyElevatedButton } from "../../widgets/my_elevated_button.tsx";
import { NoData } from "../../widgets/no_data.tsx";
import { GrababiteController } from "./grababite_controller.ts";
import { HoldTimer } from "./parts/hold_timer.tsx";
import "./date_theater_selection_screen.css";
import "./booking_panel.css";
import "./grababite_screen.css";

type Props = { controller: GrababiteController };

/** Whole rupees without decimals; a price with paise with two. */
const foodPrice = (rupees: number) => (Number.isInteger(rupees) ? String(rupees) : rupees.toFixed(2));

/**
 * Shows "Add" until the item is in the session, then the minus and plus buttons. updateQuantity
 * drops an item that reaches 0 from the session, so one tap on minus at quantity 1 brings "Add"
 * back.
 */
const QuantityControl = observer(function QuantityControl({
  controller,
  item,
}: Props & { item: GrabABiteModel }): ReactElement {
  // Read from the session and not from item.quantity, because a row fetched again is a new object
  // that knows nothing of the earlier choice.
  const quantity = controller.quantityOf(item);
  if (quantity < 1)
    return (
      <button
        type="button"
        className="food-add"
        aria-label={`Add ${item.name}`}
        onClick={() => controller.onSlectFood(item)}
      >
        Add
      </button>
    );
  return (
    <div className="food-quantity">
      <button
        type="button"
        aria-label={`One ${item.name} less`}
        onClick={() => controller.updateQuantity(item, false)}
      >
        −
      </button>
      <output aria-label={`${item.name} quantity`}>{quantity}</output>
      <button
        type="button"
        aria-label={`One ${item.name} more`}
        onClick={() => controller.updateQuantity(item, true)}
      >
        +
      </button>
    </div>
  );
});

/**
 * The row itself reads only the item's fixed details; the changing quantity is read inside
 * QuantityControl, which observes for itself.
 */
function FoodRow({ controller, item }: Props & { item: GrabABiteModel }): ReactElement {
  return (
    <li className="food-row" aria-label={item.name}>
      <CachedImage
        castImage={item.grabImage}
        width={96}
        height={96}
        radius={10}
        fit="cover"
        alt={item.name}
      />
      <div className="food-row-text">
        <p className="food-row-name">{item.name}</p>
        <p className="food-row-description">{item.description}</p>
        <div className="food-row-bottom">
          <span className="food-row-price">{`₹ ${foodPrice(item.price)}`}</span>
          <QuantityControl controller={controller} item={item} />
        </div>
      </div>
    </li>
  );
}

/** A sideways swipe over the list turns to the next or the previous tab. */
function useTabSwipe(controller: GrababiteController) {
  // A ref and not state, since noting where a press began must not cause a redraw.
  const start = useRef<{ x: number; y: number } | null>(null);
  return {
    onPointerDown: (event: PointerEvent) => {
      start.current = { x: event.clientX, y: event.clientY };
    },
    onPointerUp: (event: PointerEvent) => {
      const from = start.current;
      // Cleared before any early return, so one press can turn at most one tab and a release
      // without a press does nothing.
      start.current = null;
      if (from === null) return;
      const dx = event.clientX - from.x;
      // The move must be at least 60 pixels sideways and at least twice as far sideways as up or
      // down. From (200, 300) to (120, 320) is 80 across and 20 down, so it turns the tab; ending
      // at (120, 350) is 50 down, and 80 is less than 100, so it counts as scrolling.
      if (Math.abs(dx) < 60 || Math.abs(dx) < 2 * Math.abs(event.clientY - from.y)) return;
      // The index may fall outside the tabs, -1 before the first or 4 after the last; onTabChange
      // ignores an index without a food type.
      controller.onTabChange(controller.tabIndex + (dx < 0 ? 1 : -1));
    },
  };
}

const FoodPages = observer(function FoodPages({ controller }: Props): ReactElement {
  const swipe = useTabSwipe(controller);
  return (
    <div className="food-pages" onPointerDown={swipe.onPointerDown} onPointerUp={swipe.onPointerUp}>
      <FoodList controller={controller} />
    </div>
  );
});

const FoodList = observer(function FoodList({ controller }: Props): ReactElement {
  // Loading is checked first: during a fetch the list is still empty or holds the previous tab's
  // food, and neither should be shown.
  if (controller.isLoading) return <LoadingWidget />;
  if (controller.foodList.length === 0) return <NoData />;
  return (
    <ul className="food-list" role="tabpanel" aria-label={controller.foodTypes[controller.tabIndex]}>
      {controller.foodList.map((item) => (
        <FoodRow key={item.id} controller={controller} item={item} />
      ))}
    </ul>
  );
});

const FoodTabs = observer(function FoodTabs({ controller }: Props): ReactElement {
  return (
    <div className="food-tabs" role="tablist">
      {controller.foodTypes.map((label, index) => (
        <button
          key={label}
          type="button"
          role="tab"
          aria-selected={controller.tabIndex === index}
          onClick={() => controller.onTabChange(index)}
        >
          {label}
        </button>
      ))}
    </div>
  );
});

/** The theatre's food by category; "Skip" or "Continue" goes on to checkout. */
export const GrababiteScreen = observer(function GrababiteScreen(): ReactElement {
  const controller = useController(GrababiteController);
  // Counts the whole session's food and not the tab's list, so popcorn chosen earlier still gives
  // "Continue" while Snacks is shown.
  const chosen = controller.movieBookingController.grabABiteList.length > 0;
  return (
    <div className="booking-page" style={{ background: appGradient }}>
      <header className="booking-app-bar">
        <button type="button" aria-label="Back" onClick={() => appNavigator().back()}>
          {AppAssetIcons.backIcon({ color: "#FFFFFF" })}
        </button>
        <h1>{controller.movie.name}</h1>
      </header>
      <HoldTimer countdown={controller.countdown} />
      <section className="booking-panel" aria-label="Grab a Bite">
        <span className="booking-panel-handle" />
        <h2 className="food-title">Grab a Bite !</h2>
        <FoodTabs controller={controller} />
        <FoodPages controller={controller} />
        <div className="booking-panel-footer">
          <MyElevatedButton width="50%" onPress={() => void Routes.completeBookingScreen()}>
            <span style={AppTextStyles.bodyButtonStyle({ color: "#FFFFFF" })}>
              {chosen ? "Continue" : "Skip"}
            </span>
          </MyElevatedButton>
        </div>
      </section>
    </div>
  );
});

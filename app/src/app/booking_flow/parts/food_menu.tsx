/*
 * Draws a food menu for whatever controller implements FoodMenuSource, so theatre and event
 * screens can share it. The components keep no quantities or tab of their own: they read them from
 * the controller and report taps and swipes back to it. A tab change, by tap or by swipe, goes
 * through onTabChange, and the list then shows what foodList holds. Only the start point of a
 * swipe is kept here.
 */
import { observer } from "mobx-react-lite";
import { type PointerEvent, type ReactElement, useId, useRef } from "react";
import { CachedImage } from "../../../utils/cached_image.tsx";
import { rupees } from "../../../utils/money.ts";
import { LoadingWidget } from "../../../widgets/loading_widget.tsx";
import { NoData } from "../../../widgets/no_data.tsx";

/** One item of a food menu, a theatre's or an event's: the event's may lack a name or a price. */
export interface FoodItem {
  /**
   * Used as the row's React key; an item without one falls back to its position in the list.
   */
  readonly id?: string;
  readonly name?: string;
  readonly description?: string;
  /**
   * In rupees; a missing price is displayed as zero rupees.
   */
  readonly price?: number;
  readonly grabImage: string;
}

/** A food screen's controller, as the menu uses it. */
export interface FoodMenuSource<Item extends FoodItem> {
  readonly foodTypes: readonly string[];
  readonly tabIndex: number;
  readonly isLoading: boolean;
  readonly foodList: readonly Item[];
  /**
   * A swipe passes tabIndex plus or minus one without a bounds check: a rightward swipe on tab 0
   * sends -1, so the range is for the implementer to settle.
   */
  onTabChange(index: number): void;
  /**
   * Anything below 1 counts as not chosen and brings up "Add" in place of the stepper.
   */
  quantityOf(item: Item): number;
  onSlectFood(item: Item): void;
  /**
   * True adds one, false takes one away; called only from the stepper, so the quantity shown was
   * at least 1.
   */
  updateQuantity(item: Item, increase: boolean): void;
}

type Props<Item extends FoodItem> = { controller: FoodMenuSource<Item> };

/** Ids that tie each tab to the panel it shows; unique per menu, so two menus on the stack never mix. */
interface TabIds {
  tab(index: number): string;
  readonly panel: string;
}

const QuantityControl = observer(function QuantityControl<Item extends FoodItem>({
  controller,
  item,
}: Props<Item> & { item: Item }): ReactElement {
  // Read here rather than in the row, so a change of an observable quantity can redraw this
  // control alone.
  const quantity = controller.quantityOf(item);
  const name = item.name ?? "";
  if (quantity < 1)
    return (
      <button
        type="button"
        className="food-add"
        aria-label={`Add ${name}`}
        onClick={() => controller.onSlectFood(item)}
      >
        Add
      </button>
    );
  return (
    <div className="food-quantity">
      <button
        type="button"
        aria-label={`One ${name} less`}
        onClick={() => controller.updateQuantity(item, false)}
      >
        −
      </button>
      <output aria-label={`${name} quantity`}>{quantity}</output>
      <button
        type="button"
        aria-label={`One ${name} more`}
        onClick={() => controller.updateQuantity(item, true)}
      >
        +
      </button>
    </div>
  );
});

function FoodRow<Item extends FoodItem>({ controller, item }: Props<Item> & { item: Item }): ReactElement {
  return (
    <li className="food-row" aria-label={item.name ?? ""}>
      <CachedImage
        castImage={item.grabImage}
        width={96}
        height={96}
        radius={10}
        fit="cover"
        alt={item.name ?? ""}
      />
      <div className="food-row-text">
        <p className="food-row-name">{item.name ?? ""}</p>
        <p className="food-row-description">{item.description ?? ""}</p>
        <div className="food-row-bottom">
          <span className="food-row-price">{rupees(item.price ?? 0)}</span>
          <QuantityControl controller={controller} item={item} />
        </div>
      </div>
    </li>
  );
}

/** A sideways swipe over the list turns to the next or the previous tab. */
function useTabSwipe<Item extends FoodItem>(controller: FoodMenuSource<Item>) {
  // A ref, so that storing the start point causes no render and a render between press and release
  // does not lose it.
  const start = useRef<{ x: number; y: number } | null>(null);
  return {
    onPointerDown: (event: PointerEvent) => {
      start.current = { x: event.clientX, y: event.clientY };
    },
    onPointerUp: (event: PointerEvent) => {
      const from = start.current;
      // Cleared before any early return, so a release without a press of its own cannot reuse an
      // old start point.
      start.current = null;
      if (from === null) return;
      const dx = event.clientX - from.x;
      // A swipe needs at least 60 pixels sideways and twice as much sideways as vertical movement.
      // 80 across and 30 down turns the tab; 80 across and 50 down (80 < 100) is taken for
      // scrolling.
      if (Math.abs(dx) < 60 || Math.abs(dx) < 2 * Math.abs(event.clientY - from.y)) return;
      // A finger moving left gives a negative dx and leads to the next tab.
      controller.onTabChange(controller.tabIndex + (dx < 0 ? 1 : -1));
    },
  };
}

const FoodList = observer(function FoodList<Item extends FoodItem>({
  controller,
}: Props<Item>): ReactElement {
  // Checked first, so a list still empty during loading does not show as "no data".
  if (controller.isLoading) return <LoadingWidget />;
  if (controller.foodList.length === 0) return <NoData />;
  return (
    <ul className="food-list">
      {controller.foodList.map((item, index) => (
        <FoodRow key={item.id ?? index} controller={controller} item={item} />
      ))}
    </ul>
  );
});

const FoodTabs = observer(function FoodTabs<Item extends FoodItem>({
  controller,
  ids,
}: Props<Item> & { ids: TabIds }): ReactElement {
  // Labels serve as React keys, so they must differ from one another within a menu.
  return (
    <div className="food-tabs" role="tablist">
      {controller.foodTypes.map((label, index) => (
        <button
          key={label}
          id={ids.tab(index)}
          type="button"
          role="tab"
          aria-selected={controller.tabIndex === index}
          aria-controls={ids.panel}
          onClick={() => controller.onTabChange(index)}
        >
          {label}
        </button>
      ))}
    </div>
  );
});

/** The food tabs over the items of the tab shown, each with its quantity control. */
export const FoodMenu = observer(function FoodMenu<Item extends FoodItem>({
  controller,
}: Props<Item>): ReactElement {
  const swipe = useTabSwipe(controller);
  const base = useId();
  // One panel serves all tabs: its id stays fixed while aria-labelledby follows the selected tab.
  const ids: TabIds = { tab: (index) => `${base}-tab-${index}`, panel: `${base}-panel` };
  // Presses on the buttons inside the panel bubble up to the swipe handlers too; a plain tap stays
  // under the 60 pixels and turns no tab.
  return (
    <>
      <FoodTabs controller={controller} ids={ids} />
      <div
        id={ids.panel}
        className="food-pages"
        role="tabpanel"
        aria-labelledby={ids.tab(controller.tabIndex)}
        onPointerDown={swipe.onPointerDown}
        onPointerUp={swipe.onPointerUp}
      >
        <FoodList controller={controller} />
      </div>
    </>
  );
});

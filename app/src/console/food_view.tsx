/*
 * Lets an operator pick a theatre or venue and run its food menu. The chosen seller is held as one
 * text key, which the select can use as its value and which is turned back into a theatre or venue
 * id for each server call. The open menu loads its own items and has a single form that either
 * adds an item or changes the one picked from the table. After a save, the items are loaded again
 * and the form goes back to adding.
 */
import {
  type ConsoleFoodItemRecord,
  FOOD_CATEGORIES,
  type FoodItemRequest,
  type FoodSellersRecord,
} from "@kelvora/contract";
import { useState } from "react";
import { useForm } from "react-hook-form";
import { type ConsoleSession, callConsole } from "./console_api.ts";
import { shownPrice } from "./passes_panel.tsx";
import { FieldError } from "./sign_in_view.tsx";
import { useLoaded } from "./use_loaded.ts";

/** "theatre:<id>" or "venue:<id>": whose menu is open. */
type MenuKey = string;

/**
 * The price stays text while it is edited and becomes a number on submit; the two checkboxes give
 * booleans directly.
 */
interface ItemFields {
  name: string;
  category: (typeof FOOD_CATEGORIES)[number];
  price: string;
  veg: boolean;
  available: boolean;
}

/**
 * The state for adding an item, used at the start, after a save and on cancel.
 */
const EMPTY_ITEM: ItemFields = { name: "", category: "snacks", price: "", veg: true, available: true };

/**
 * Exactly one of the two ids is set: "theatre:12" gives theatreId "12" and venueId null, and a key
 * of another kind is taken as a venue. The id must hold no colon, because only the part up to a
 * second colon would be kept.
 */
function sellerOf(key: MenuKey): Pick<FoodItemRequest, "theatreId" | "venueId"> {
  const [kind, id = ""] = key.split(":");
  return kind === "theatre" ? { theatreId: id, venueId: null } : { theatreId: null, venueId: id };
}

/** The menus of the theatres and venues the operator runs: what each sells, and the form that changes it. */
export function FoodView(props: { session: ConsoleSession }) {
  const sellers = useLoaded(() => callConsole<FoodSellersRecord>(props.session, "foodSellers"));
  // An empty key means no seller is chosen, and then no menu is mounted and no items are asked
  // for.
  const [menuKey, setMenuKey] = useState<MenuKey>("");
  // The prefix keeps a theatre and a venue with the same id apart, and tells sellerOf which kind
  // to build. Until the sellers are loaded this list is empty, so the "Add a venue" hint also
  // waits for the data.
  const options = [
    ...(sellers.data?.theatres ?? []).map((theatre) => ({
      key: `theatre:${theatre.id}`,
      label: `${theatre.name}, ${theatre.cityName} (theatre)`,
    })),
    ...(sellers.data?.venues ?? []).map((venue) => ({
      key: `venue:${venue.id}`,
      label: `${venue.name}, ${venue.cityName} (venue)`,
    })),
  ];
  return (
    <section aria-labelledby="food-heading">
      <h2 id="food-heading">Food</h2>
      {sellers.error !== null && (
        <p role="alert" className="error">
          {sellers.error}
        </p>
      )}
      <label className="panel">
        Menu of
        <select value={menuKey} onChange={(event) => setMenuKey(event.currentTarget.value)}>
          <option value="">Choose…</option>
          {options.map((option) => (
            <option key={option.key} value={option.key}>
              {option.label}
            </option>
          ))}
        </select>
      </label>
      {sellers.data !== null && options.length === 0 && (
        <p className="muted">Add a venue in the events tab first; its menu is run here.</p>
      )}
      {menuKey !== "" && <Menu key={menuKey} session={props.session} menuKey={menuKey} />}
    </section>
  );
}

/**
 * Mounted with the seller's key as its React key, so choosing another seller starts it afresh: the
 * new items are loaded, and no half-edited item or message is carried to the other menu.
 */
function Menu(props: { session: ConsoleSession; menuKey: MenuKey }) {
  const seller = sellerOf(props.menuKey);
  const items = useLoaded(() =>
    callConsole<ConsoleFoodItemRecord[]>(props.session, "food", { body: seller }),
  );
  // Null means the form adds an item. Otherwise this is the record picked from the table, whose id
  // goes out with the save.
  const [editing, setEditing] = useState<ConsoleFoodItemRecord | null>(null);
  const [outcome, setOutcome] = useState<{ ok: boolean; message: string } | null>(null);
  const { register, handleSubmit, formState, reset } = useForm<ItemFields>({ defaultValues: EMPTY_ITEM });
  // Opens an item for changing, or with null returns to adding, as Cancel does. Either way the
  // last save's message is cleared.
  const edit = (item: ConsoleFoodItemRecord | null) => {
    setEditing(item);
    setOutcome(null);
    // The form reads its default values only when first mounted, so another item's values have to
    // be put in by a reset. The price is turned into text for the input, 45 becoming "45".
    reset(
      item === null
        ? EMPTY_ITEM
        : {
            name: item.name,
            category: item.category as ItemFields["category"],
            price: String(item.price),
            veg: item.veg,
            available: item.available,
          },
    );
  };
  // One call serves both cases: itemId is null for an added item and the open item's id for a
  // changed one. The seller's ids go along each time to say whose menu it is.
  const submit = handleSubmit(async (fields) => {
    const answer = await callConsole<ConsoleFoodItemRecord[]>(props.session, "saveFood", {
      body: {
        ...seller,
        itemId: editing?.id ?? null,
        name: fields.name.trim(),
        category: fields.category,
        price: Number(fields.price),
        veg: fields.veg,
        available: fields.available,
      },
    });
    if (answer.status) {
      setOutcome({ ok: true, message: `${answer.message}: ${fields.name.trim()}` });
      // The steps of edit(null) are written out here because calling it would also clear the
      // success message just set.
      setEditing(null);
      reset(EMPTY_ITEM);
      // The table is filled from this reload, not from the list in the save's answer.
      items.reload();
    } else setOutcome({ ok: false, message: answer.message });
  });
  const { errors } = formState;
  return (
    <>
      {items.error !== null && (
        <p role="alert" className="error">
          {items.error}
        </p>
      )}
      <table aria-label="Menu">
        <thead>
          <tr>
            <th scope="col">Item</th>
            <th scope="col">Category</th>
            <th scope="col">Price</th>
            <th scope="col">Veg</th>
            <th scope="col">Available</th>
            <th scope="col">
              <span className="muted">Change</span>
            </th>
          </tr>
        </thead>
        <tbody>
          {(items.data ?? []).map((item) => (
            <tr key={item.id} aria-label={item.name}>
              <td>{item.name}</td>
              <td>{item.category}</td>
              <td>{shownPrice(item.price)}</td>
              <td>{item.veg ? "Veg" : "Non-veg"}</td>
              <td>{item.available ? "Yes" : "No"}</td>
              <td>
                <button type="button" onClick={() => edit(item)} aria-label={`Edit ${item.name}`}>
                  Edit
                </button>
              </td>
            </tr>
          ))}
        </tbody>
      </table>
      <form onSubmit={submit} aria-label="Menu item" className="panel" noValidate>
        <h3>{editing === null ? "Add an item" : `Change ${editing.name}`}</h3>
        <div className="fields">
          <label>
            Item name
            <input {...register("name", { required: "Give the item's name." })} />
            <FieldError message={errors.name?.message} />
          </label>
          <label>
            Category
            <select {...register("category")}>
              {FOOD_CATEGORIES.map((category) => (
                <option key={category}>{category}</option>
              ))}
            </select>
          </label>
          <label>
            Price (₹)
            <input
              type="number"
              inputMode="decimal"
              {...register("price", {
                // The empty text needs its own test because Number("") is 0 and would pass as a
                // price. "0" is accepted, while "-1" is refused.
                validate: (text) => (text !== "" && Number(text) >= 0) || "Give a price of 0 or more.",
              })}
            />
            <FieldError message={errors.price?.message} />
          </label>
          <label className="check">
            <span>
              <input type="checkbox" {...register("veg")} /> Vegetarian
            </span>
          </label>
          <label className="check">
            <span>
              <input type="checkbox" {...register("available")} /> Available
            </span>
          </label>
        </div>
        {outcome !== null && (
          <p role={outcome.ok ? "status" : "alert"} className={outcome.ok ? "done" : "error"}>
            {outcome.message}
          </p>
        )}
        <button type="submit" disabled={formState.isSubmitting}>
          {editing === null ? "Add item" : "Save item"}
        </button>{" "}
        {editing !== null && (
          <button type="button" onClick={() => edit(null)}>
            Cancel
          </button>
        )}
      </form>
    </>
  );
}

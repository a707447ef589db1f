/*
 * Shows one of two controls, chosen by the controller's current query: an expanding search box
 * while it is empty, a clear button otherwise. Typed text lives in the caller's field controller
 * and reaches `onSearch` only on submit; clearing is a search for the empty string.
 */
import { observer } from "mobx-react-lite";
import { type FormEvent, type ReactElement, useEffect, useRef, useState } from "react";
import { AppAssetIcons } from "../../../constants/app_asset_icons.tsx";
import type { TextFieldController } from "../../auth/text_field_controller.ts";
import type { DateSelectionController } from "../date_selection_controller.ts";

function CrossIcon({ color }: { color: string }): ReactElement {
  return (
    <svg width={22} height={22} viewBox="0 0 24 24" aria-hidden={true}>
      <path d="M6 6l12 12M18 6L6 18" stroke={color} strokeWidth={2.4} strokeLinecap="round" />
    </svg>
  );
}

/** The search icon that widens into a field; submitting searches and empties the field. */
const ExpandingSearchBox = observer(function ExpandingSearchBox(props: {
  field: TextFieldController;
  onSubmit: (text: string) => void;
}): ReactElement {
  const { field, onSubmit } = props;
  const [open, setOpen] = useState(false);
  const input = useRef<HTMLInputElement>(null);
  // The input exists only while `open` is true, so focus has to wait for the render that mounts
  // it.
  useEffect(() => {
    if (open) input.current?.focus();
  }, [open]);
  // Without `preventDefault` the browser would submit the form and reload the page. The text is
  // handed over before the field is emptied, and an empty text is passed on too.
  const submit = (event: FormEvent) => {
    event.preventDefault();
    onSubmit(field.text);
    field.setText("");
  };
  // Drops the typed text without searching, so the box opens empty next time.
  const close = () => {
    field.setText("");
    setOpen(false);
  };
  return (
    <form
      aria-label="Search theatres"
      className={`theater-search${open ? " theater-search-open" : ""}`}
      onSubmit={submit}
    >
      {open ? (
        <>
          <input
            ref={input}
            type="search"
            enterKeyHint="search"
            aria-label="Search theatres"
            placeholder="Search..."
            value={field.text}
            onChange={(event) => field.setText(event.target.value)}
          />
          <button type="button" aria-label="Close search" onClick={close}>
            <CrossIcon color="#0D071E" />
          </button>
        </>
      ) : (
        <button type="button" aria-label="Search theatres" onClick={() => setOpen(true)}>
          {AppAssetIcons.searchIcon({ width: 22, height: 22 })}
        </button>
      )}
    </form>
  );
});

/** While a search is active, a button that shows every theatre again; otherwise the search box. */
export const TheaterSearch = observer(function TheaterSearch(props: {
  controller: DateSelectionController;
  field: TextFieldController;
}): ReactElement {
  const { controller, field } = props;
  // Switching to this button unmounts the search box and its `open` state, so after clearing the
  // box comes back collapsed.
  if (controller.searchQuery !== "")
    return (
      <button
        type="button"
        className="theater-search-clear"
        aria-label="Clear search"
        onClick={() => void controller.onSearch("")}
      >
        <CrossIcon color="#FFFFFF" />
      </button>
    );
  return <ExpandingSearchBox field={field} onSubmit={(text) => void controller.onSearch(text)} />;
});

/*
 * Draws the search field and connects it to the search controller. Typed text goes to the
 * controller twice, once as the field's content and once as a query, and the stored query decides
 * whether the end of the field shows a search icon or a clear button. Clearing goes through the
 * same onSearch call as typing, so it also sends a request.
 */
import { observer } from "mobx-react-lite";
import type { ReactElement } from "react";
import { AppAssetIcons } from "../../../constants/app_asset_icons.tsx";
import { AppColors } from "../../../constants/app_colors.ts";
import { AppTextField } from "../../../widgets/app_text_field.tsx";
import type { AppSearchController } from "../app_search_controller.ts";

const HINT = "Search Movies & Events";

function ClearIcon(): ReactElement {
  return (
    <svg width={22} height={22} viewBox="0 0 24 24" aria-hidden={true}>
      <path d="M6 6l12 12M18 6L6 18" stroke="#000000" strokeWidth={2.4} strokeLinecap="round" />
    </svg>
  );
}

/** The search icon until something is typed; then a clear button that starts over with "". */
const FieldEnd = observer(function FieldEnd({ controller }: { controller: AppSearchController }) {
  return (
    <span className="search-field-end">
      <span className="search-field-divider" />
      {controller.searchQury === "" ? (
        AppAssetIcons.searchIcon({ width: 22, height: 22 })
      ) : (
        <button
          type="button"
          className="search-clear"
          aria-label="Clear"
          onClick={() => controller.onSearch("")}
        >
          <ClearIcon />
        </button>
      )}
    </span>
  );
});

export const SearchField = observer(function SearchField({
  controller,
}: {
  controller: AppSearchController;
}) {
  return (
    <AppTextField
      value={controller.searchController.text}
      onChange={(text) => {
        // Needed because onSearch writes the field's text only when it is empty. Without this
        // line, typing "su" would search for "su" while the controller's text, which the field
        // displays, stayed as it was.
        controller.searchController.setText(text);
        controller.onSearch(text);
      }}
      ariaLabel={HINT}
      placeholder={HINT}
      type="search"
      fillColor={AppColors.fillTextFieldColor}
      suffix={<FieldEnd controller={controller} />}
      style={{ minHeight: 48 }}
    />
  );
});

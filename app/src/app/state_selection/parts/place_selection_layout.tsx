/*
 * Draws the page shared by the choice of a state and of a city, and leaves the choosing to its
 * caller. Tiles come in through the props already filtered and marked as selected; typed queries,
 * taps and the press on "Next" go out through callbacks. The one piece of state kept here is the
 * text in the search field. While isLoading is true the indicator replaces the grid, but the
 * title, search field and button stay in place.
 */
import { type ReactElement, useState } from "react";
import { AppAssetIcons } from "../../../constants/app_asset_icons.tsx";
import { AppColors, appGradient } from "../../../constants/app_colors.ts";
import { AppTextStyles } from "../../../constants/app_text_styles.ts";
import { appNavigator } from "../../../core/app_navigator.ts";
import { CachedImage } from "../../../utils/cached_image.tsx";
import { sp, w } from "../../../utils/size_units.ts";
import { AppTextField } from "../../../widgets/app_text_field.tsx";
import { CommonBackground } from "../../../widgets/common_background.tsx";
import { LoadingWidget } from "../../../widgets/loading_widget.tsx";
import { MyElevatedButton } from "../../../widgets/my_elevated_button.tsx";
import "./place_selection_layout.css";

/** One state or city as a tile of the grid. */
export interface PlaceTile {
  /**
   * Used as the React key of the tile, so it must be unique within the list.
   */
  key: string;
  name: string;
  image: string;
  /**
   * Decided by the caller. A tap does not change it here; the mark moves when the caller passes
   * new tiles.
   */
  selected: boolean;
  onTap: () => void;
}

export interface PlaceSelectionLayoutProps {
  title: string;
  /** The accessible name of the grid ("States", "Cities"). */
  listLabel: string;
  showBack: boolean;
  searchHint: string;
  /**
   * Called on each change with the whole text, not just the typed letter, and with "" once the
   * field is emptied.
   */
  onSearch: (query: string) => void;
  isLoading: boolean;
  tiles: readonly PlaceTile[];
  /**
   * The button is drawn during loading and with nothing selected too, so the handler has to cope
   * with a missing choice.
   */
  onNext: () => void;
  /**
   * May be left out, as the state screen does; the button then gets undefined for isLoading.
   */
  isSubmitting?: boolean;
}

const TILE_RADIUS = 14;
/**
 * Width of the ring around a selected tile. The tile gets 3 of padding, through which its gradient
 * background shows, and an outer radius of 14 + 3 = 17, so the ring's curve runs parallel to the
 * picture's corner of 14. An unselected tile has no padding and a transparent background.
 */
const BORDER = 3;

/**
 * Without a back button an empty span takes its place, so the header has three children in both
 * cases and the title remains the middle one.
 */
function TopBar({ title, showBack }: { title: string; showBack: boolean }): ReactElement {
  return (
    <header className="place-bar">
      {showBack ? (
        <button type="button" className="place-back" aria-label="Back" onClick={() => appNavigator().back()}>
          {AppAssetIcons.backIcon({ color: AppColors.textPrimaryColor })}
        </button>
      ) : (
        <span />
      )}
      <h1 style={AppTextStyles.headingPrimaryStyle({ size: sp(18), fontWeight: 600 })}>{title}</h1>
      <span />
    </header>
  );
}

function SearchField({ hint, onSearch }: { hint: string; onSearch: (query: string) => void }): ReactElement {
  // Held here because the caller is told the query but never passes it back. The field sits
  // outside the loading switch, so the text survives a change of isLoading.
  const [text, setText] = useState("");
  const prefix = (
    <span className="place-search-prefix">
      {AppAssetIcons.searchIcon({ width: 20, height: 20 })}
      <span className="place-search-divider" />
    </span>
  );
  return (
    <AppTextField
      value={text}
      onChange={(value) => {
        // Updates the controlled field itself; without it the typed letter would not stay visible.
        setText(value);
        onSearch(value);
      }}
      ariaLabel={hint}
      placeholder={hint}
      type="search"
      prefix={prefix}
      style={{ margin: "8px 16px 16px" }}
    />
  );
}

function Tile({ tile }: { tile: PlaceTile }): ReactElement {
  // aria-pressed tells assistive technology which place is chosen, since the ring is purely
  // visual.
  return (
    <button
      type="button"
      className="place-tile"
      aria-pressed={tile.selected}
      onClick={tile.onTap}
      style={{
        padding: tile.selected ? BORDER : 0,
        borderRadius: TILE_RADIUS + BORDER,
        background: tile.selected ? appGradient : "transparent",
      }}
    >
      <span className="place-tile-picture" style={{ borderRadius: TILE_RADIUS }}>
        <CachedImage castImage={tile.image} width="100%" height="100%" fit="cover" />
        <span className="place-tile-name" style={AppTextStyles.headingPrimaryStyle({ color: "#FFFFFF" })}>
          {tile.name}
        </span>
      </span>
    </button>
  );
}

/** The state and city screens: a searchable two-column grid of pictures and a "Next" button. */
export function PlaceSelectionLayout(props: PlaceSelectionLayoutProps): ReactElement {
  return (
    <CommonBackground>
      <div className="place-screen">
        <TopBar title={props.title} showBack={props.showBack} />
        <SearchField hint={props.searchHint} onSearch={props.onSearch} />
        <div className="place-list">
          {props.isLoading ? (
            <LoadingWidget />
          ) : (
            <section className="place-grid" aria-label={props.listLabel}>
              {props.tiles.map((tile) => (
                <Tile key={tile.key} tile={tile} />
              ))}
            </section>
          )}
        </div>
        <div className="place-next">
          <MyElevatedButton onPress={props.onNext} width={w(80)} height={50} isLoading={props.isSubmitting}>
            <span style={AppTextStyles.bodyButtonStyle({ color: "#FFFFFF" })}>Next</span>
          </MyElevatedButton>
        </div>
      </div>
    </CommonBackground>
  );
}

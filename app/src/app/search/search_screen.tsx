/*
 * Lays out the search page: a back button and title, the query field, and a body showing the
 * outcome. The field and the results share one controller, obtained once in the screen component
 * and passed down. What the field changes there reaches the results through MobX, because Results
 * is an observer of its own.
 */
import { observer } from "mobx-react-lite";
import type { ReactElement } from "react";
import { AppAssetIcons } from "../../constants/app_asset_icons.tsx";
import { AppTextStyles } from "../../constants/app_text_styles.ts";
import { appNavigator } from "../../core/app_navigator.ts";
import { useController } from "../../core/use_controller.ts";
import { sp } from "../../utils/size_units.ts";
import { CommonBackground } from "../../widgets/common_background.tsx";
import { LoadingWidget } from "../../widgets/loading_widget.tsx";
import { NoData } from "../../widgets/no_data.tsx";
import { AppSearchController } from "./app_search_controller.ts";
import { SearchField } from "./parts/search_field.tsx";
import { SearchResultCard } from "./parts/search_result_card.tsx";
import "./search_screen.css";

function Header(): ReactElement {
  return (
    <header className="search-header">
      <button type="button" className="search-back" aria-label="Back" onClick={() => appNavigator().back()}>
        {AppAssetIcons.backIcon({ color: "#000000" })}
      </button>
      <h1 style={AppTextStyles.headingPrimaryStyle({ size: sp(18), fontWeight: 600 })}>Search</h1>
    </header>
  );
}

const Results = observer(function Results({ controller }: { controller: AppSearchController }) {
  // Tested before the empty case, so that a search still under way with no results yet shows the
  // indicator and not "Result Not Found".
  if (controller.isLoading) return <LoadingWidget />;
  if (controller.search.length === 0) {
    return (
      <div className="search-empty">
        <NoData text="Result Not Found" />
      </div>
    );
  }
  // The key joins type and id, so two results of different types that share the id 7 still get
  // distinct keys.
  return (
    <ul className="search-results" aria-label="Search results">
      {controller.search.map((result) => (
        <li key={`${result.type}-${result.item.id}`}>
          <SearchResultCard result={result} />
        </li>
      ))}
    </ul>
  );
});

export const SearchScreen = observer(function SearchScreen() {
  const controller = useController(AppSearchController);
  return (
    <CommonBackground>
      <div className="search-screen">
        <Header />
        <SearchField controller={controller} />
        <div className="search-body">
          <Results controller={controller} />
        </div>
      </div>
    </CommonBackground>
  );
});

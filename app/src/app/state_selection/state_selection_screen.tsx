/*
 * Connects the state controller to the shared place layout. It turns the filtered states into
 * tiles and passes searches, taps and "Next" back to the controller. As an observer it renders
 * again when the list, the loading flag or the selection changes.
 */
import { observer } from "mobx-react-lite";
import { useStackEntry } from "../../core/navigator_view.tsx";
import { useController } from "../../core/use_controller.ts";
import { PlaceSelectionLayout } from "./parts/place_selection_layout.tsx";
import { hasWayBack } from "./state_selection_args.ts";
import { StateSelectionController } from "./state_selection_controller.ts";

export const StateSelectionScreen = observer(function StateSelectionScreen() {
  const controller = useController(StateSelectionController);
  const showBack = hasWayBack(useStackEntry().args);
  // Undefined until a state is chosen, so at first no tile compares equal and none is marked.
  const selectedName = controller.selectedstate?.name;
  return (
    <PlaceSelectionLayout
      title="Select State"
      listLabel="States"
      showBack={showBack}
      searchHint="Search State"
      onSearch={(query) => controller.filterCities(query)}
      isLoading={controller.isLoading}
      tiles={controller.filteredStateList.map((state) => ({
        key: state.id,
        name: state.name,
        image: state.stateImage,
        selected: state.name === selectedName,
        onTap: () => controller.selectstate(state),
      }))}
      onNext={() => void controller.goToNextScreen()}
    />
  );
});

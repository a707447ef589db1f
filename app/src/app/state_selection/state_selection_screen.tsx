import { observer } from "mobx-react-lite";
import { useStackEntry } from "../../core/navigator_view.tsx";
import { routeArg } from "../../core/route_args.ts";
import { useController } from "../../core/use_controller.ts";
import { PlaceSelectionLayout } from "./parts/place_selection_layout.tsx";
import { StateSelectionController } from "./state_selection_controller.ts";

export const StateSelectionScreen = observer(function StateSelectionScreen() {
  const controller = useController(StateSelectionController);
  // Opened right after sign-in there is nowhere to go back to.
  const showBack = routeArg(useStackEntry().args, "isFromAuth") === undefined;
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

/*
 * Draws the city choice by handing the controller's state to the layout kept with the state
 * selection. As an observer it renders again when the observable values it reads change, while
 * searches and taps go back to the controller's methods.
 */
import { observer } from "mobx-react-lite";
import { useController } from "../../core/use_controller.ts";
import { PlaceSelectionLayout } from "../state_selection/parts/place_selection_layout.tsx";
import { CitySelectionController } from "./city_selection_controller.ts";

export const CitySelectionScreen = observer(function CitySelectionScreen() {
  const controller = useController(CitySelectionController);
  // Undefined until a city is chosen, so no tile is marked at first.
  const selectedName = controller.selectedCity?.name;
  return (
    <PlaceSelectionLayout
      title="Select City"
      listLabel="Cities"
      showBack={true}
      searchHint="Search City"
      onSearch={(query) => controller.filterCities(query)}
      isLoading={controller.isLoading}
      tiles={controller.filteredCityList.map((city) => ({
        key: city.id,
        name: city.name,
        image: city.cityImage,
        selected: city.name === selectedName,
        onTap: () => controller.selectCity(city),
      }))}
      onNext={() => controller.goToNextScreen()}
      isSubmitting={controller.isSubmitting}
    />
  );
});

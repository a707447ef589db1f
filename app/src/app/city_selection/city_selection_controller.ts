/*
 * Loads the cities of the state passed in the route's arguments, narrows them by name as the
 * customer types, and stores the chosen one on the account. Entry starts the load; after that,
 * selecting a city and going on leads to one request, whose answer is merged into the user's
 * session before the dashboard opens. Two flags, one for loading and one for submitting, tell the
 * view what is under way.
 */
import { action, makeObservable, observable, observableRef, observableShallow, runInAction } from "mobx";
import { AppColors } from "../../constants/app_colors.ts";
import { Controller } from "../../core/controller.ts";
import { debugLog } from "../../core/debug_log.ts";
import { registry } from "../../core/registry.ts";
import { routeArg } from "../../core/route_args.ts";
import { asJsonObject } from "../../models/json_read.ts";
import { dataList } from "../../models/json_read_extra.ts";
import { CityModel, StateModel } from "../../models/user_model.ts";
import { ApiServices } from "../../networking/services.ts";
import { Routes } from "../../routes/routes.ts";
import { Utils } from "../../utils/utils.ts";
import { UserController } from "../auth/user_controller.ts";
import { filterByName } from "../state_selection/parts/filter_by_name.ts";

const toastError = (message: string) => Utils.showToast(message, AppColors.primaryRedColor);

/** A city of the chosen state; choosing one stores it on the account and opens the dashboard. */
export class CitySelectionController extends Controller {
  isLoading = false;
  isSubmitting = false;
  cityList: CityModel[] = [];
  filteredCityList: CityModel[] = [];
  selectedCity: CityModel | null = null;
  readonly selectedState: StateModel | null;

  constructor(args: unknown) {
    super();
    const state = routeArg(args, "state");
    // Anything but a StateModel counts as no state; both requests then send null as the state's
    // id.
    this.selectedState = state instanceof StateModel ? state : null;
    // The lists are replaced whole and the city is held by reference, so the models themselves are
    // not made observable.
    makeObservable(this, {
      isLoading: observable,
      isSubmitting: observable,
      cityList: observableShallow,
      filteredCityList: observableShallow,
      selectedCity: observableRef,
      _getCities: action,
      filterCities: action,
      selectCity: action,
      _assignCityToUser: action,
    });
  }

  override onInit(): void {
    void this._getCities();
  }

  // A list that cannot be read leaves the loading indicator up: there is nothing sensible to choose from.
  async _getCities(): Promise<void> {
    try {
      this.isLoading = true;
      const envelope = await ApiServices.getCitiesByState({ state: this.selectedState?.id ?? null });
      // An answer without a true status gives an empty list, and loading still ends.
      const cities = envelope.status === true ? dataList(envelope.data, CityModel.fromJson) : [];
      // What follows an await is outside the action, so the changes need one of their own; in a
      // single batch, observers never see one list without the other.
      runInAction(() => {
        this.cityList = cities;
        this.filteredCityList = cities;
        this.isLoading = false;
      });
    } catch (error) {
      debugLog(`Error ===> ${String(error)}`);
    }
  }

  filterCities(query: string): void {
    // Filters the full list each time, so shortening the query brings cities back.
    this.filteredCityList = filterByName(this.cityList, query);
  }

  selectCity(city: CityModel): void {
    this.selectedCity = city;
  }

  goToNextScreen(): void {
    // Drops further taps while a request is open; the flag is set before the first await, so even
    // a tap right after the first is caught.
    if (this.isSubmitting) return;
    if (this.selectedCity === null) {
      toastError("Please select city");
      return;
    }
    void this._assignCityToUser(this.selectedCity);
  }

  async _assignCityToUser(city: CityModel): Promise<void> {
    this.isSubmitting = true;
    try {
      const envelope = await ApiServices.assignCityToUser({
        cityId: city.id,
        stateId: this.selectedState?.id ?? null,
      });
      if (envelope.status === true) {
        // Awaited before the dashboard opens, because the dashboard reads the user's city and
        // profile from this session. An answer without data merges nothing.
        await registry.find(UserController).updateUserData({ ...asJsonObject(envelope.data ?? {}) });
        await Routes.dashboardScreen();
      } else {
        toastError(envelope.message);
      }
    } catch (error) {
      debugLog(`Error ===> ${String(error)}`);
    } finally {
      // Runs after success, refusal and a thrown error alike, so the customer can try again.
      runInAction(() => {
        this.isSubmitting = false;
      });
    }
  }
}

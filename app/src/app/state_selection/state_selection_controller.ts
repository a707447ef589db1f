import { action, makeObservable, observable, observableRef, observableShallow, runInAction } from "mobx";
import { AppColors } from "../../constants/app_colors.ts";
import { Controller } from "../../core/controller.ts";
import { debugLog } from "../../core/debug_log.ts";
import { dataList } from "../../models/json_read_extra.ts";
import { StateModel } from "../../models/user_model.ts";
import { ApiServices } from "../../networking/services.ts";
import { Routes } from "../../routes/routes.ts";
import { Utils } from "../../utils/utils.ts";
import { filterByName } from "./parts/filter_by_name.ts";

/** The state a customer lives in: chosen first, then a city of it. */
export class StateSelectionController extends Controller {
  isLoading = false;
  stateList: StateModel[] = [];
  filteredStateList: StateModel[] = [];
  selectedstate: StateModel | null = null;

  constructor() {
    super();
    makeObservable(this, {
      isLoading: observable,
      stateList: observableShallow,
      filteredStateList: observableShallow,
      selectedstate: observableRef,
      _getStates: action,
      filterCities: action,
      selectstate: action,
    });
  }

  override onInit(): void {
    void this._getStates();
  }

  // A list that cannot be read leaves the loading indicator up: there is nothing sensible to choose from.
  async _getStates(): Promise<void> {
    try {
      this.isLoading = true;
      const envelope = await ApiServices.getStates();
      const states = envelope.status === true ? dataList(envelope.data, StateModel.fromJson) : [];
      runInAction(() => {
        this.stateList = states;
        this.filteredStateList = states;
        this.isLoading = false;
      });
    } catch (error) {
      debugLog(`Error ===> ${String(error)}`);
    }
  }

  /** Filters the states by name; named like the city screen's filter, which it mirrors. */
  filterCities(query: string): void {
    this.filteredStateList = filterByName(this.stateList, query);
  }

  selectstate(state: StateModel): void {
    this.selectedstate = state;
  }

  async goToNextScreen(): Promise<void> {
    if (this.selectedstate === null) {
      Utils.showToast("Please select state", AppColors.primaryRedColor);
      return;
    }
    await Routes.citySelectionScreen(this.selectedstate);
  }
}

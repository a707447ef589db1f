import { action, makeObservable, observable, observableShallow, runInAction } from "mobx";
import { Controller } from "../../core/controller.ts";
import { debugLog } from "../../core/debug_log.ts";
import { type MovieOrEventItem, SearchResponse } from "../../models/search_response.ts";
import { ApiServices } from "../../networking/services.ts";
import { TextFieldController } from "../auth/text_field_controller.ts";

/** Finds movies and events by name: every change of the field asks the backend again. */
export class AppSearchController extends Controller {
  readonly searchController = new TextFieldController();
  /** Only until the first answer: later searches replace the list without an indicator. */
  isLoading = true;
  searchQury = "";
  search: MovieOrEventItem[] = [];
  /** Numbers the requests, so that an answer overtaken by a newer request is dropped. */
  private lastRequest = 0;

  constructor() {
    super();
    makeObservable(this, {
      isLoading: observable,
      searchQury: observable,
      search: observableShallow,
      onSearch: action,
    });
  }

  override onInit(): void {
    void this._getSearch("");
  }

  /** Every change of the field's text, and the clear button with "". */
  onSearch(text: string): void {
    this.searchQury = text;
    if (text === "") this.searchController.setText("");
    void this._getSearch(text);
  }

  async _getSearch(name: string): Promise<void> {
    const request = ++this.lastRequest;
    const body = { name };
    debugLog(JSON.stringify(body));
    try {
      const envelope = await ApiServices.getSearch(body);
      const items = envelope.status === true ? SearchResponse.fromJson({ ...envelope }).data : [];
      if (request !== this.lastRequest) return;
      runInAction(() => {
        this.search = [...items];
        this.isLoading = false;
      });
    } catch (error) {
      debugLog(`Error ===> ${String(error)}`);
      if (request === this.lastRequest)
        runInAction(() => {
          this.isLoading = false;
        });
    }
  }
}

/*
 * Loads the questions once when the controller is initialised and exposes them with a loading
 * flag.
 */
import { makeObservable, observable, observableShallow, runInAction } from "mobx";
import { Controller } from "../../core/controller.ts";
import { debugLog } from "../../core/debug_log.ts";
import { optList } from "../../models/json_read.ts";
import { Faqs } from "../../models/notification_help_records.ts";
import { ApiServices } from "../../networking/services.ts";

/** The questions and answers of the FAQ screen. */
export class FaqController extends Controller {
  faqs: Faqs[] = [];
  isLoading = true;

  constructor() {
    super();
    makeObservable(this, { faqs: observableShallow, isLoading: observable });
  }

  override onInit(): void {
    void this.load();
  }

  async load(): Promise<void> {
    // _getFaqs catches its own failures, so the loading state ends after an error as well.
    await this._getFaqs();
    runInAction(() => {
      this.isLoading = false;
    });
  }

  async _getFaqs(): Promise<void> {
    try {
      const envelope = await ApiServices.getFaqs();
      // A refusal or a null list gives an empty list. Reading happens before the assignment, so an
      // error here leaves faqs as it was.
      const faqs = envelope.status === true ? (optList({ ...envelope }, "data", Faqs.fromJson) ?? []) : [];
      runInAction(() => {
        this.faqs = faqs;
      });
    } catch (error) {
      debugLog(`Error ===> ${String(error)}`);
    }
  }
}

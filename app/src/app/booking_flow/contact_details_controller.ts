/*
 * Edits the contact details of the booking in progress and writes them to its session once the
 * backend has accepted them. The route's argument decides between the movie and the event session,
 * and that choice sets both where the fields are filled from and which endpoint is called.
 * Submitting validates, sends the trimmed values, and on success stores them and goes back; a
 * refusal leaves session and screen as they were.
 */
import { action, makeObservable, observable } from "mobx";
import { AppColors } from "../../constants/app_colors.ts";
import { appNavigator } from "../../core/app_navigator.ts";
import { Controller } from "../../core/controller.ts";
import { debugLog } from "../../core/debug_log.ts";
import { registry } from "../../core/registry.ts";
import { routeArg } from "../../core/route_args.ts";
import { DEFAULT_MESSAGE } from "../../networking/envelope.ts";
import { ApiServices } from "../../networking/services.ts";
import { Utils } from "../../utils/utils.ts";
import { TextFieldController } from "../auth/text_field_controller.ts";
import { EventBookingController } from "../event_booking/event_booking_controller.ts";
import { MovieBookingController } from "../movie_booking/movie_booking_controller.ts";
import { FormKey } from "../support/form_key.ts";

type ContactField = "email" | "mobile";

/** The e-mail address and mobile number a booking's tickets go to, for a movie or an event booking. */
export class ContactDetailsController extends Controller {
  readonly emailController = new TextFieldController();
  readonly mobileNumber = new TextFieldController();
  /**
   * The validators are closures, so each validation reads the text as it then stands.
   */
  readonly formKey = new FormKey<ContactField>({
    email: () => Utils.validator(this.emailController.text, true),
    mobile: () => Utils.validator(this.mobileNumber.text, false, true),
  });
  isFromMovie = false;
  isLoading = false;

  constructor(private readonly args: unknown) {
    super();
    makeObservable<this, "setLoading">(this, {
      isFromMovie: observable,
      isLoading: observable,
      onInit: action,
      _load: action,
      setLoading: action,
    });
  }

  override onInit(): void {
    this.isLoading = false;
    this._load();
  }

  /**
   * Looked up anew on each read from `isFromMovie`, so the flag has to be set before the first
   * use.
   */
  private get session(): MovieBookingController | EventBookingController {
    return this.isFromMovie ? registry.find(MovieBookingController) : registry.find(EventBookingController);
  }

  _load(): void {
    // Only a boolean true selects the movie: a missing argument or the string "true" leads to the
    // event session.
    this.isFromMovie = routeArg(this.args, "isFromMovie") === true;
    const session = this.session;
    this.emailController.setText(session.contactEmail ?? "");
    this.mobileNumber.setText(session.contactMobile ?? "");
  }

  async onUpdateContact(): Promise<void> {
    // A press during a running update is dropped before validation, so one submission is sent at a
    // time.
    if (this.isLoading || !this.formKey.validate()) return;
    debugLog("this is updating");
    await (this.isFromMovie ? this._updateFromMovie() : this._updateFromEvent());
  }

  _updateFromMovie(): Promise<void> {
    return this.update((body) => ApiServices.updateCommunicationAddressForMovie(body));
  }

  _updateFromEvent(): Promise<void> {
    return this.update((body) => ApiServices.updateCommunicationAddressForEvent(body));
  }

  private async update(send: typeof ApiServices.updateCommunicationAddressForMovie): Promise<void> {
    // Taken before the wait, so the details are stored on the same session whose booking id was
    // sent.
    const session = this.session;
    const emailAddress = this.emailController.text.trim();
    const mobileNumber = this.mobileNumber.text.trim();
    this.setLoading(true);
    const envelope = await send({ bookingId: session.bookingId, emailAddress, mobileNumber });
    // Cleared before the outcome is looked at, so the form can be submitted again after a refusal.
    this.setLoading(false);
    if (envelope.status !== true) {
      // An empty message also falls back to the default text, because `||` is used rather than
      // `??`.
      Utils.showToast(envelope.message || DEFAULT_MESSAGE, AppColors.primaryRedColor);
      return;
    }
    // Reached only after acceptance, so the session never holds details the backend refused here.
    session.rememberContact(emailAddress, mobileNumber);
    Utils.showToast(envelope.message);
    appNavigator().back();
  }

  /**
   * An action of its own because code after an `await` no longer runs inside the action or batch
   * that started it.
   */
  private setLoading(loading: boolean): void {
    this.isLoading = loading;
  }
}

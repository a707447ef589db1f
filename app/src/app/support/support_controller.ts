/*
 * Holds the state of the support form and the list of earlier tickets, and talks to the backend
 * for both. The list is loaded once the controller is initialised, independently of the form. A
 * submission passes through three gates in order: no other one running, valid texts, a picture
 * present. Then the form is built and sent, and only a successful answer leaves the screen.
 */
import { action, makeObservable, observable, observableRef, observableShallow, runInAction } from "mobx";
import { appNavigator } from "../../core/app_navigator.ts";
import { Controller } from "../../core/controller.ts";
import { debugLog } from "../../core/debug_log.ts";
import { SupportTicketModel } from "../../models/support_ticket_model.ts";
import { ApiServices } from "../../networking/services.ts";
import { ImageUtils } from "../../utils/image_utils.tsx";
import { Utils } from "../../utils/utils.ts";
import { TextFieldController } from "../auth/text_field_controller.ts";
import { FormKey } from "./form_key.ts";

/** The name a file goes by: what follows the last "/" of its path. */
export function fileNameOf(file: File): string {
  // Without a "/" lastIndexOf gives -1, so the slice starts at 0 and keeps the whole name;
  // "a/b/photo.jpg" is cut from index 4.
  return file.name.slice(file.name.lastIndexOf("/") + 1);
}

/** A support ticket: a title, a description and one cropped picture, sent as a form. */
export class SupportController extends Controller {
  readonly titleController = new TextFieldController();
  readonly descController = new TextFieldController();
  supportFile: File | undefined = undefined;
  isLoading = false;
  /**
   * Has to stay below the two text controllers in spirit only: the rules read them when validate
   * runs, so they see the text as it is at that moment.
   */
  readonly formKey = this.newFormKey();
  /** The customer's tickets raised before, newest first. */
  tickets: SupportTicketModel[] = [];
  isLoadingTickets = true;

  constructor() {
    super();
    // The type argument names "setLoading" because a private member is otherwise not accepted as a
    // key. The file is tracked by reference and the tickets as a shallow array, so neither the
    // File nor the models are converted.
    makeObservable<this, "setLoading">(this, {
      supportFile: observableRef,
      isLoading: observable,
      tickets: observableShallow,
      isLoadingTickets: observable,
      onDeleteFilePress: action,
      setLoading: action,
    });
  }

  override onInit(): void {
    void this.loadTickets();
  }

  /** A list that cannot be had is shown as none: the form works all the same. */
  async loadTickets(): Promise<void> {
    try {
      const envelope = await ApiServices.getSupportTickets();
      const tickets = envelope.status === true ? SupportTicketModel.listFromJson(envelope.data) : [];
      runInAction(() => {
        this.tickets = tickets;
      });
    } catch (error) {
      // A failure leaves the list as it was, which on the first load is empty.
      debugLog(`Error ===> ${String(error)}`);
    }
    // Placed after the try so that success and failure both end the loading. Code after an await
    // runs outside any action, hence runInAction.
    runInAction(() => {
      this.isLoadingTickets = false;
    });
  }

  private newFormKey() {
    return new FormKey({
      title: () => Utils.validator(this.titleController.text),
      description: () => Utils.validator(this.descController.text),
    });
  }

  /** A cancelled pick or crop leaves no attachment, also when one was chosen before. */
  async onFilePickPress(): Promise<void> {
    const file = await ImageUtils.pickProfileImage();
    runInAction(() => {
      this.supportFile = file;
    });
  }

  onDeleteFilePress(): void {
    this.supportFile = undefined;
  }

  async onSubmitPress(): Promise<void> {
    // A second press during sending is dropped here, before validation could replace the messages
    // shown.
    if (this.isLoading || !this.formKey.validate()) return;
    // Taken before the request, so a removal while sending does not affect what is sent.
    const file = this.supportFile;
    if (file === undefined) {
      Utils.showToast("Attachment is required");
      return;
    }
    this.setLoading(true);
    try {
      const envelope = await ApiServices.createSupportTicket(this.ticketForm(file));
      Utils.showToast(envelope.message);
      // A refused ticket shows its message but keeps the screen, with the texts and the picture in
      // place.
      if (envelope.status === true) appNavigator().back();
    } catch (error) {
      debugLog(`Error ===> ${String(error)}`);
    } finally {
      this.setLoading(false);
    }
  }

  private setLoading(loading: boolean): void {
    this.isLoading = loading;
  }

  private ticketForm(file: File): FormData {
    const form = new FormData();
    form.append("title", this.titleController.text.trim());
    form.append("message", this.descController.text.trim());
    // Wraps the same bytes in a new File to give them the bare name and a fixed type. The
    // description travels as "message", unlike its key in the form's rules.
    form.append("attachmentImage", new File([file], fileNameOf(file), { type: "image/jpeg" }));
    return form;
  }
}

/*
 * Shows a form with an email and a phone number, whose text lives in field controllers held by the
 * screen's controller rather than in the components. Typing passes through a field's change
 * handler into that controller, and the input is drawn from its text again. Submitting the form
 * and pressing the footer button both end in the same update call. Validation messages travel the
 * other way, from the controller's form key down to each field.
 */
import { PAGE_PATHS } from "@kelvora/contract";
import { observer } from "mobx-react-lite";
import { type ReactElement, useId } from "react";
import { AppConfig } from "../../config.ts";
import { AppAssetIcons } from "../../constants/app_asset_icons.tsx";
import { appGradient } from "../../constants/app_colors.ts";
import { AppTextStyles } from "../../constants/app_text_styles.ts";
import { appNavigator } from "../../core/app_navigator.ts";
import { useController } from "../../core/use_controller.ts";
import { Routes } from "../../routes/routes.ts";
import { MyElevatedButton } from "../../widgets/my_elevated_button.tsx";
import type { TextFieldController } from "../auth/text_field_controller.ts";
import { ContactDetailsController } from "./contact_details_controller.ts";
import "./booking_page.css";
import "./booking_panel.css";
import "./contact_details_screen.css";

interface FieldProps {
  label: string;
  note: string;
  field: TextFieldController;
  /**
   * Only undefined counts as valid: an empty string would still mark the input invalid and draw an
   * empty message.
   */
  error: string | undefined;
  /**
   * Chooses the phone variant with a numeric keyboard and a ten-digit limit; left out, the field
   * is an email field.
   */
  mobile?: boolean;
}

const ContactField = observer(function ContactField({
  label,
  note,
  field,
  error,
  mobile = false,
}: FieldProps) {
  // Ties the label and the note to this input; it differs per instance, so the two fields on the
  // page don't clash.
  const id = useId();
  // Non-digits go first and the cut to ten comes after, so separators don't use up the ten places
  // here: "98765-432" is stored as "98765432". Email text is stored as typed.
  const onChange = (text: string) => field.setText(mobile ? text.replace(/\D+/g, "").slice(0, 10) : text);
  return (
    <div className="contact-field">
      <label htmlFor={id}>{label}</label>
      <input
        id={id}
        value={field.text}
        type={mobile ? "tel" : "email"}
        inputMode={mobile ? "numeric" : "email"}
        autoComplete={mobile ? "tel-national" : "email"}
        placeholder={mobile ? "Mobile Number" : undefined}
        maxLength={mobile ? 10 : undefined}
        aria-invalid={error !== undefined}
        aria-describedby={`${id}-note`}
        onChange={(event) => onChange(event.target.value)}
      />
      {error !== undefined && <span className="contact-error">{error}</span>}
      <span id={`${id}-note`} className="contact-note">
        {note}
      </span>
    </div>
  );
});

/** Edits where the booking's tickets are sent. */
export const ContactDetailsScreen = observer(function ContactDetailsScreen(): ReactElement {
  const controller = useController(ContactDetailsController);
  const errors = controller.formKey.errors;
  const openTerms = () =>
    void Routes.appWebViewScreen("Terms & Condition", `${AppConfig.baseUrl}${PAGE_PATHS.terms}`);
  return (
    <div className="booking-page" style={{ background: appGradient }}>
      <header className="booking-app-bar contact-bar">
        <button type="button" aria-label="Back" onClick={() => appNavigator().back()}>
          {AppAssetIcons.backIcon({ color: "#FFFFFF" })}
        </button>
        <h1>Contact Details</h1>
      </header>
      <section className="booking-panel" aria-label="Contact Details">
        <span className="booking-panel-handle" />
        <form
          className="contact-form"
          noValidate={true}
          onSubmit={(event) => {
            // Without this the browser would submit the form itself and load a new page, losing
            // the app's state.
            event.preventDefault();
            // Pressing Enter in a field arrives here by way of the hidden submit button; the
            // visible button stands outside the form and calls the same method itself.
            void controller.onUpdateContact();
          }}
        >
          <ContactField
            label="Your Email"
            note="Your Email will only used for sending ticket's"
            field={controller.emailController}
            error={errors.email}
          />
          <ContactField
            label="Phone Number"
            note="Your Number will only used for sending ticket's"
            field={controller.mobileNumber}
            error={errors.mobile}
            mobile={true}
          />
          <button type="button" className="contact-terms" onClick={openTerms}>
            Terms & Condition
          </button>
          <button type="submit" hidden={true} />
        </form>
        <div className="booking-panel-footer">
          <MyElevatedButton
            width="50%"
            onPress={() => void controller.onUpdateContact()}
            isLoading={controller.isLoading}
          >
            <span style={AppTextStyles.bodyButtonStyle({ color: "#FFFFFF" })}>Update Details</span>
          </MyElevatedButton>
        </div>
      </section>
    </div>
  );
});

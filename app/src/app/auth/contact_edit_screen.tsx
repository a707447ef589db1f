/*
 * Draws the two editors where a customer types the e-mail address or mobile number to add. Both
 * share one form: a look object supplies the wording and input settings, and the controller
 * supplies the text and the busy flag. Each change passes through the look's keep function before
 * it is stored, and the form's button asks the controller to check the value, send a code to it
 * and open the code screen.
 */
import { observer } from "mobx-react-lite";
import type { HTMLAttributes } from "react";
import { useController } from "../../core/use_controller.ts";
import { AppTextField } from "../../widgets/app_text_field.tsx";
import { mobileFieldText } from "./auth_rules.ts";
import { AuthTags } from "./auth_tags.ts";
import {
  type ContactChangeController,
  EmailChangeController,
  PhoneChangeController,
} from "./contact_change_controller.ts";
import { SingleFieldForm } from "./parts/single_field_form.tsx";
import "./auth_screens.css";

/** How one contact's editor reads and what its field accepts. */
interface ContactEditLook {
  title: string;
  heading: string;
  line: string;
  /**
   * Reaches the input as its aria-label only; the placeholder is left empty.
   */
  fieldLabel: string;
  type: "email" | "tel";
  inputMode: HTMLAttributes<HTMLInputElement>["inputMode"];
  autoComplete: string;
  /** What the field keeps of what was typed or filled in. */
  keep: (text: string) => string;
}

const EMAIL_LOOK: ContactEditLook = {
  title: "Edit Email",
  heading: "Edit Email Address",
  line: "Enter OTP Sent to your Email ID",
  fieldLabel: "Email",
  type: "email",
  inputMode: "email",
  autoComplete: "email",
  keep: (text) => text,
};

/**
 * The field may hold eleven digits for a moment, such as 91987654321, while a country code is
 * being typed. The channel's check still refuses anything but ten digits when the code is
 * requested.
 */
const PHONE_LOOK: ContactEditLook = {
  title: "Edit Phone",
  heading: "Edit Phone Number",
  line: "Enter OTP Sent to your phone number",
  fieldLabel: "Phone Number",
  type: "tel",
  inputMode: "tel",
  autoComplete: "tel-national",
  keep: mobileFieldText,
};

interface ContactEditProps {
  controller: ContactChangeController;
  look: ContactEditLook;
  /**
   * Requests the code; proving it happens later, on the code screen.
   */
  onVerify: () => void;
}

/**
 * Being an observer, it redraws when isLoading changes, which mostly happens after an await and so
 * outside any event React knows of.
 */
const ContactEdit = observer(function ContactEdit({ controller, look, onVerify }: ContactEditProps) {
  const field = controller.field;
  return (
    <SingleFieldForm
      title={look.title}
      heading={look.heading}
      line={look.line}
      onVerify={onVerify}
      isLoading={controller.isLoading}
      field={
        <AppTextField
          value={field.text}
          onChange={(text) => field.setText(look.keep(text))}
          ariaLabel={look.fieldLabel}
          placeholder=""
          type={look.type}
          inputMode={look.inputMode}
          autoComplete={look.autoComplete}
          style={{ minHeight: 52, padding: "8px 18px" }}
        />
      }
    />
  );
});

/**
 * The updateemail tag equals the channel's editTag, which is what makes onInit fill the field with
 * the user's current address. Calling onUpdateEmail without an argument means a first send, so the
 * value is taken from the field.
 */
export function EditEmailScreen() {
  const controller = useController(EmailChangeController, AuthTags.updateemail);
  return (
    <ContactEdit controller={controller} look={EMAIL_LOOK} onVerify={() => void controller.onUpdateEmail()} />
  );
}

/**
 * Works as the e-mail editor does, with updatephone as the tag that starts the field from the
 * user's current number.
 */
export function EditphoneScreen() {
  const controller = useController(PhoneChangeController, AuthTags.updatephone);
  return (
    <ContactEdit controller={controller} look={PHONE_LOOK} onVerify={() => void controller.onUpdatePhone()} />
  );
}

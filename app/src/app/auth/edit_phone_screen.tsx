/*
 * Draws a phone number editor on top of AuthController: the shared form shows the text of
 * mobileNoController, and each change is reduced by mobileFieldText before it is stored. The
 * form's button hands over to onUpdatePhone.
 */
import { observer } from "mobx-react-lite";
import { useController } from "../../core/use_controller.ts";
import { AppTextField } from "../../widgets/app_text_field.tsx";
import { AuthController } from "./auth_controller.ts";
import { mobileFieldText } from "./auth_rules.ts";
import { AuthTags } from "./auth_tags.ts";
import { SingleFieldForm } from "./parts/single_field_form.tsx";
import "./auth_screens.css";

export const EditphoneScreen = observer(function EditphoneScreen() {
  const controller = useController(AuthController, AuthTags.updatephone);
  // The input shows only what was stored after reduction, so pasting "+91 98765 43210" leaves
  // 9876543210 in the field.
  const field = controller.mobileNoController;
  return (
    <SingleFieldForm
      title="Edit Phone"
      heading="Edit Phone Number"
      line="Enter OTP Sent to your phone number"
      onVerify={() => void controller.onUpdatePhone()}
      isLoading={controller.isLoading}
      field={
        <AppTextField
          value={field.text}
          onChange={(text) => field.setText(mobileFieldText(text))}
          ariaLabel="Phone Number"
          placeholder=""
          type="tel"
          inputMode="tel"
          autoComplete="tel-national"
          style={{ minHeight: 52, padding: "8px 18px" }}
        />
      }
    />
  );
});

/*
 * Shows the form for changing the e-mail address. The text lives in the controller under the
 * `updateemail` tag, which starts it with the current address; the button calls `onUpdateEmail`,
 * which checks it and requests a code.
 */
import { observer } from "mobx-react-lite";
import { useController } from "../../core/use_controller.ts";
import { AppTextField } from "../../widgets/app_text_field.tsx";
import { AuthController } from "./auth_controller.ts";
import { AuthTags } from "./auth_tags.ts";
import { SingleFieldForm } from "./parts/single_field_form.tsx";
import "./auth_screens.css";

/**
 * `observer` redraws the form when the controller's `isLoading` changes.
 */
export const EditEmailScreen = observer(function EditEmailScreen() {
  const controller = useController(AuthController, AuthTags.updateemail);
  const field = controller.emailController;
  return (
    <SingleFieldForm
      title="Edit Email"
      heading="Edit Email Address"
      line="Enter OTP Sent to your Email ID"
      onVerify={() => void controller.onUpdateEmail()}
      isLoading={controller.isLoading}
      field={
        <AppTextField
          value={field.text}
          onChange={(text) => field.setText(text)}
          ariaLabel="Email"
          placeholder=""
          type="email"
          inputMode="email"
          autoComplete="email"
          style={{ minHeight: 52, padding: "8px 18px" }}
        />
      }
    />
  );
});

import { observer } from "mobx-react-lite";
import { AppTextStyles } from "../../../constants/app_text_styles.ts";
import { AppTextField } from "../../../widgets/app_text_field.tsx";
import type { AuthController } from "../auth_controller.ts";
import { nationalNumber } from "../auth_rules.ts";

/**
 * The number with its country before it; the country is fixed, so the prefix is not a button. What is
 * pasted or filled in is cleaned of country code and separators before the ten-digit limit applies,
 * which is why the input itself has no length limit.
 */
export const MobileNumberField = observer(function MobileNumberField({
  controller,
}: {
  controller: AuthController;
}) {
  const country = controller.selectedCountry;
  const prefix =
    country === undefined ? null : (
      <span className="number-prefix" style={AppTextStyles.headingPrimaryStyle({ fontWeight: 600 })}>
        <span>{`${country.flag} +${country.callingCode}`}</span>
        <span className="number-divider" />
      </span>
    );
  return (
    <AppTextField
      value={controller.mobileNoController.text}
      onChange={(text) => controller.mobileNoController.setText(nationalNumber(text).slice(0, 10))}
      ariaLabel="Mobile Number"
      placeholder=""
      type="tel"
      inputMode="numeric"
      autoComplete="tel-national"
      prefix={prefix}
      style={{ minHeight: 52, padding: "8px 18px" }}
    />
  );
});

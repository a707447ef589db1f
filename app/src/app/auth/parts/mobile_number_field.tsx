import { observer } from "mobx-react-lite";
import { type AppAsset, AppAssets, assetUrl } from "../../../constants/app_assets.ts";
import { AppTextStyles } from "../../../constants/app_text_styles.ts";
import { AppTextField } from "../../../widgets/app_text_field.tsx";
import type { AuthController } from "../auth_controller.ts";
import { mobileFieldText } from "../auth_rules.ts";

/** Flags are pictures: a flag emoji shows as two empty boxes where no colour-emoji font is installed. */
const FLAG_PICTURES: Readonly<Record<string, AppAsset>> = { IN: AppAssets.flagIndia };

function Flag({ code, name }: { code: string; name: string }) {
  const picture = FLAG_PICTURES[code];
  if (picture === undefined) return null;
  return <img className="number-flag" src={assetUrl(picture)} alt={name} width={24} height={16} />;
}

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
        <Flag code={country.code} name={country.name} />
        <span>{`+${country.callingCode}`}</span>
        <span className="number-divider" />
      </span>
    );
  return (
    <AppTextField
      value={controller.mobileNoController.text}
      onChange={(text) => controller.mobileNoController.setText(mobileFieldText(text))}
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

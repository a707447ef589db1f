import type { ReactElement } from "react";
import { AppTextStyles } from "../../../constants/app_text_styles.ts";
import { w } from "../../../utils/size_units.ts";
import { LoadingWidget } from "../../../widgets/loading_widget.tsx";
import { MyElevatedButton } from "../../../widgets/my_elevated_button.tsx";
import "./terms_and_conditions_screen.css";

export interface TermsAndConditionsScreenProps {
  /** The terms as plain text; null while they are not there. */
  text: string | null;
  /** The terms could not be loaded: the sheet says so and offers nothing to accept. */
  failed: boolean;
  onAccept: () => void;
  /** The accept action is running: "OK" shows it is busy and takes no second tap. */
  isAccepting?: boolean;
}

function TermsBody({ text, failed }: Pick<TermsAndConditionsScreenProps, "text" | "failed">): ReactElement {
  if (text !== null) return <p className="terms-text">{text}</p>;
  if (failed)
    return (
      <p className="terms-text terms-failed" role="alert">
        The terms and conditions could not be loaded. Please close this and try again.
      </p>
    );
  return <LoadingWidget />;
}

/**
 * The terms a customer accepts before a booking is made. It never closes itself: the accept action
 * decides, so a refused booking leaves the terms open for another try.
 */
export function TermsAndConditionsScreen(props: TermsAndConditionsScreenProps): ReactElement {
  const { text, failed, onAccept, isAccepting = false } = props;
  return (
    <div className="terms-screen">
      <span className="terms-handle" aria-hidden={true} />
      <h2 style={AppTextStyles.heading16Style({ fontWeight: 600 })}>Terms & Condition</h2>
      <div className="terms-scroll">
        <TermsBody text={text} failed={failed} />
      </div>
      {text !== null && (
        <div className="terms-actions">
          <MyElevatedButton
            onPress={onAccept}
            width={w(60)}
            height={44}
            isLoading={isAccepting}
            ariaLabel="OK"
          >
            <span style={AppTextStyles.bodyButtonStyle({ color: "#FFFFFF" })}>OK</span>
          </MyElevatedButton>
        </div>
      )}
    </div>
  );
}

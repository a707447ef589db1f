/*
 * Lays out a question with a No and a Yes button and reports the choice through two callbacks. It
 * keeps no state and does not close itself, so removing the dialog after an answer is up to the
 * code behind `onYes` and `onNo`.
 */
import type { ReactElement } from "react";
import { AppTextStyles } from "../constants/app_text_styles.ts";
import { MyElevatedButton } from "./my_elevated_button.tsx";

export interface MyDialogProps {
  message: string;
  /**
   * Becomes the `onPress` of `MyElevatedButton`, which would be disabled without one; that is why
   * it is required.
   */
  onYes: () => void;
  onNo: () => void;
}

const indigo = "#3F51B5";

/**
 * A yes/no question on a white card inside a dimmed panel. Only the content: whoever shows it supplies
 * the overlay. The panel is 405 wide where the screen allows and never narrower than its content needs.
 */
export function MyDialog({ message, onYes, onNo }: MyDialogProps): ReactElement {
  // Yes keeps its 148 and No takes what is left. At full width that is 405 - 80 of panel padding -
  // 32 of card padding - 148 - 12 of gap = 133; on a 320 wide screen it is 48. On tablets Yes
  // grows to 80 high while No stays 55, and `alignItems` keeps them centred on each other.
  return (
    <div
      style={{
        boxSizing: "border-box",
        width: "min(405px, 100vw)",
        minHeight: 219.82,
        padding: "16px 40px",
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
        background: "rgba(0, 0, 0, 0.25)",
      }}
    >
      <div
        style={{
          boxSizing: "border-box",
          width: "100%",
          padding: 16,
          borderRadius: 16,
          background: "#FFFFFF",
          boxShadow: "0 4px 10px rgba(0, 0, 0, 0.1)",
        }}
      >
        <p style={{ ...AppTextStyles.headingPrimaryStyle({ size: 16 }), margin: 0, textAlign: "center" }}>
          {message}
        </p>
        <div style={{ display: "flex", gap: 12, marginTop: 24, alignItems: "center" }}>
          <button
            type="button"
            className="kelvora-press"
            onClick={onNo}
            style={{
              ...AppTextStyles.bodyButtonStyle({ color: "#000000" }),
              flex: 1,
              minWidth: 0,
              height: 55,
              borderRadius: 25,
              border: `1px solid ${indigo}`,
              cursor: "pointer",
            }}
          >
            No
          </button>
          <MyElevatedButton onPress={onYes} width={148} height={55}>
            <span style={AppTextStyles.bodyButtonStyle({ color: "#FFFFFF" })}>Yes</span>
          </MyElevatedButton>
        </div>
      </div>
    </div>
  );
}

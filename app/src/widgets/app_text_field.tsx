import {
  type CSSProperties,
  type HTMLAttributes,
  type HTMLInputTypeAttribute,
  type ReactElement,
  type ReactNode,
  useReducer,
} from "react";
import { FieldMethod } from "../utils/field_method.ts";

export interface AppTextFieldProps {
  value: string;
  onChange: (value: string) => void;
  /** The field's accessible name (forms show their label as a separate line of text). */
  ariaLabel: string;
  /** The hint; "Hint" when not given. */
  placeholder?: string;
  type?: HTMLInputTypeAttribute;
  inputMode?: HTMLAttributes<HTMLInputElement>["inputMode"];
  maxLength?: number;
  /** Drops every character that is not a digit, also from pasted text. */
  digitsOnly?: boolean;
  autoComplete?: string;
  readOnly?: boolean;
  /** For read-only fields that open a picker or another screen when tapped. */
  onClick?: () => void;
  prefix?: ReactNode;
  suffix?: ReactNode;
  fillColor?: string;
  /** Extra style of the outer box (width, margins). */
  style?: CSSProperties;
}

function cleaned(text: string, digitsOnly: boolean, maxLength: number | undefined): string {
  const kept = digitsOnly ? text.replace(/\D+/g, "") : text;
  return maxLength === undefined ? kept : kept.slice(0, maxLength);
}

/** A single-line text field in the app's filled, rounded decoration. */
export function AppTextField({
  value,
  onChange,
  ariaLabel,
  placeholder,
  type = "text",
  inputMode,
  maxLength,
  digitsOnly = false,
  autoComplete,
  readOnly = false,
  onClick,
  prefix,
  suffix,
  fillColor,
  style,
}: AppTextFieldProps): ReactElement {
  // A change the owner cleans back to the text it already holds changes no state, so nothing would draw the
  // field again and the dropped characters would stay in it: every change draws it once more, from `value`.
  const [, redraw] = useReducer((count: number) => count + 1, 0);
  const decoration = FieldMethod.buildInputDecoration({
    fillColor,
    hintText: placeholder,
    prefixIcon: prefix,
    suffixIcon: suffix,
  });
  return (
    <div className="kelvora-field" style={{ ...decoration.containerStyle, ...style }}>
      {decoration.prefixIcon}
      <input
        value={value}
        onChange={(event) => {
          onChange(cleaned(event.target.value, digitsOnly, maxLength));
          redraw();
        }}
        onClick={onClick}
        aria-label={ariaLabel}
        placeholder={decoration.hintText}
        type={type}
        inputMode={inputMode}
        maxLength={maxLength}
        autoComplete={autoComplete}
        readOnly={readOnly}
        style={{
          ...decoration.inputStyle,
          cursor: onClick !== undefined && readOnly ? "pointer" : undefined,
        }}
      />
      {decoration.suffixIcon}
    </div>
  );
}

/*
 * Renders one labelled text input whose text lives in the TextFieldController it is given. Typing
 * goes to that controller through setText, and the observer draws the new text. The error comes
 * from the parent, so the field does no checking itself.
 */
import { observer } from "mobx-react-lite";
import { useId } from "react";
import { AppTextStyles, textStyle } from "../../../constants/app_text_styles.ts";
import { sp } from "../../../utils/size_units.ts";
import type { TextFieldController } from "../../auth/text_field_controller.ts";

export interface SupportFieldProps {
  label: string;
  hint: string;
  field: TextFieldController;
  error: string | undefined;
  /** A text area of this many lines; a single line when not given. */
  lines?: number;
}

const ERROR_RED = "#D32F2F";

/** A label over a white field, with the field's message under it after a failed check. */
export const SupportField = observer(function SupportField({
  label,
  hint,
  field,
  error,
  lines,
}: SupportFieldProps) {
  // Ties the label to its input and the input to its message; being unique per instance, it lets
  // several fields share a page.
  const id = useId();
  // Shared by the input and the textarea so both behave alike. aria-describedby is set only with
  // an error, because the element it points to is not rendered otherwise.
  const common = {
    id,
    value: field.text,
    placeholder: hint,
    "aria-invalid": error !== undefined,
    "aria-describedby": error === undefined ? undefined : `${id}-error`,
    style: { ...textStyle({ size: sp(14) }), borderColor: error === undefined ? undefined : ERROR_RED },
  };
  return (
    <div className="support-field">
      <label htmlFor={id} style={AppTextStyles.headingPrimaryStyle({ fontWeight: 600 })}>
        {label}
      </label>
      {lines === undefined ? (
        <input {...common} onChange={(event) => field.setText(event.target.value)} />
      ) : (
        <textarea {...common} rows={lines} onChange={(event) => field.setText(event.target.value)} />
      )}
      {error !== undefined && (
        <span id={`${id}-error`} style={textStyle({ size: sp(12), color: ERROR_RED })}>
          {error}
        </span>
      )}
    </div>
  );
});

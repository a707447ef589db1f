import { observer } from "mobx-react-lite";
import { type FormEvent, useEffect, useId, useRef, useState } from "react";
import { AppColors } from "../../../constants/app_colors.ts";
import { OTP_LENGTH as LENGTH } from "../auth_rules.ts";
import type { OtpFieldController } from "../otp_field_controller.ts";

export interface OtpEntryProps {
  field: OtpFieldController;
  /** Fixed box size in CSS pixels; by default the six boxes share the width. */
  boxSize?: number;
  radius?: number;
}

/**
 * Six digit boxes over one real input, so typing, pasting and the keyboard's one-time-code suggestion
 * all work as in any field. The input has the focus from the start, so the keyboard is up at once; it
 * has no length limit of its own, because a pasted message is reduced to its code first.
 */
export const OtpEntry = observer(function OtpEntry({ field, boxSize, radius = 12 }: OtpEntryProps) {
  const [focused, setFocused] = useState(false);
  const input = useRef<HTMLInputElement>(null);
  const errorId = useId();
  const digits = field.text;
  const showError = field.isPinIncorrect;
  useEffect(() => input.current?.focus({ preventScroll: true }), []);
  const submit = (event: FormEvent) => {
    event.preventDefault();
    field.validate();
  };
  return (
    <form onSubmit={submit} noValidate>
      <div className="otp-entry">
        {Array.from({ length: LENGTH }, (_, index) => (
          <OtpBox
            // biome-ignore lint/suspicious/noArrayIndexKey: the boxes are positions, not items
            key={index}
            digit={digits[index]}
            active={focused && index === Math.min(digits.length, LENGTH - 1)}
            size={boxSize}
            radius={radius}
          />
        ))}
        <input
          ref={input}
          className="otp-input"
          value={digits}
          onChange={(event) => field.setText(event.target.value)}
          onFocus={() => setFocused(true)}
          onBlur={() => setFocused(false)}
          aria-label="OTP"
          aria-describedby={showError ? errorId : undefined}
          inputMode="numeric"
          autoComplete="one-time-code"
          enterKeyHint="done"
        />
      </div>
      {showError && (
        <p id={errorId} className="otp-error" role="alert">
          Pin is incorrect
        </p>
      )}
    </form>
  );
});

interface OtpBoxProps {
  digit: string | undefined;
  active: boolean;
  size: number | undefined;
  radius: number;
}

function OtpBox({ digit, active, size, radius }: OtpBoxProps) {
  return (
    <div
      className={active ? "otp-box otp-box-active" : "otp-box"}
      aria-hidden={true}
      style={{
        width: size ?? `calc((100% - ${(LENGTH - 1) * 8}px) / ${LENGTH})`,
        maxWidth: size ?? 56,
        height: size ?? 56,
        borderRadius: radius,
        background: AppColors.fillTextFieldColor,
      }}
    >
      {digit !== undefined && (
        <span key={digit} className="otp-digit">
          {digit}
        </span>
      )}
    </div>
  );
}

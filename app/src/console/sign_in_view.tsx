/*
 * Signs an operator in with e-mail, password and an optional code, then hands the received session
 * record to the parent through onSignedIn. It also holds FieldError, the field message shared with
 * other console forms.
 */
import type { ConsoleSessionRecord } from "@kelvora/contract";
import { useState } from "react";
import { useForm } from "react-hook-form";
import { type ConsoleSession, callConsole } from "./console_api.ts";

interface SignInFields {
  email: string;
  password: string;
  /**
   * Has no required rule; blank is a valid entry.
   */
  code: string;
}

export function SignInView(props: {
  session: ConsoleSession;
  notice: string | null;
  onSignedIn(session: ConsoleSessionRecord): void;
}) {
  const { register, handleSubmit, formState } = useForm<SignInFields>({
    defaultValues: { email: "", password: "", code: "" },
  });
  // The notice is only the starting value; a later failure replaces it, and a changed prop does
  // not reach a mounted form.
  const [error, setError] = useState<string | null>(props.notice);
  const submit = handleSubmit(async (fields) => {
    // The code is split off so that a blank one is left out of the body altogether instead of
    // being sent as empty text. " 123456 " goes out as "123456".
    const { code, ...credentials } = fields;
    const answer = await callConsole<ConsoleSessionRecord>(props.session, "signIn", {
      body: code.trim() === "" ? credentials : { ...credentials, code: code.trim() },
    });
    // A positive status without data does not count as signed in, since there would be no record
    // to pass on.
    if (answer.status && answer.data !== undefined) props.onSignedIn(answer.data);
    else setError(answer.message);
  });
  return (
    <main className="sign-in">
      <h1>Kelvora console</h1>
      <form onSubmit={submit} aria-label="Sign in" noValidate>
        <label>
          E-mail
          <input
            type="email"
            autoComplete="username"
            {...register("email", { required: "Give your e-mail address." })}
          />
        </label>
        <FieldError message={formState.errors.email?.message} />
        <label>
          Password
          <input
            type="password"
            autoComplete="current-password"
            {...register("password", { required: "Give your password." })}
          />
        </label>
        <FieldError message={formState.errors.password?.message} />
        <label>
          Authenticator code (administrators)
          <input inputMode="numeric" autoComplete="one-time-code" maxLength={6} {...register("code")} />
        </label>
        {error !== null && (
          <p role="alert" className="error">
            {error}
          </p>
        )}
        <button type="submit" disabled={formState.isSubmitting}>
          Sign in
        </button>
      </form>
    </main>
  );
}

/**
 * Takes undefined so callers can pass errors.x?.message directly; nothing is drawn then.
 */
export function FieldError(props: { message: string | undefined }) {
  return props.message === undefined ? null : <p className="field-error">{props.message}</p>;
}

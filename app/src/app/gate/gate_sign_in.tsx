/*
 * Shows the staff sign-in form in one of two modes: an ordinary login, or a first sign-in that
 * sets a password with a one-time code. A setup link picks the starting mode and fills in its
 * fields. Submitting calls the matching controller method, whose error and busy state come back
 * into the form.
 */
import { observer } from "mobx-react-lite";
import { type FormEvent, useState } from "react";
import type { GateController } from "./gate_controller.ts";

/** A link from `npm run staff -- add` carries the login and one-time code in its fragment. */
function setupFromLink(): { login: string; code: string } | undefined {
  // Drops the leading "#", so "#login=asha&code=abc" gives login "asha" and code "abc". Without a
  // code the link is ignored, even if it names a login.
  const fields = new URLSearchParams(location.hash.slice(1));
  const code = fields.get("code");
  return code === null ? undefined : { login: fields.get("login") ?? "", code };
}

export const GateSignIn = observer(function GateSignIn({ controller }: { controller: GateController }) {
  // Read again on each render, but useState takes its initial value only on the first, so what the
  // staff member types is not overwritten.
  const link = setupFromLink();
  const [firstTime, setFirstTime] = useState(link !== undefined);
  const [login, setLogin] = useState(link?.login ?? "");
  const [code, setCode] = useState(link?.code ?? "");
  const [password, setPassword] = useState("");
  const submit = (event: FormEvent) => {
    // Keeps the browser from submitting the form itself, which would reload the page.
    event.preventDefault();
    if (firstTime) void controller.setPassword(login, code, password);
    else void controller.signIn(login, password);
  };
  return (
    <form className="gate-card" onSubmit={submit} aria-label="Staff sign-in">
      <h1>Kelvora Gate</h1>
      <p>
        {firstTime
          ? "First sign-in: the code from your manager, and a password of your own."
          : "Sign in with your staff account."}
      </p>
      <label>
        Login
        <input
          value={login}
          onChange={(event) => setLogin(event.currentTarget.value)}
          autoComplete="username"
          required
        />
      </label>
      {firstTime && (
        <label>
          One-time code
          <input
            value={code}
            onChange={(event) => setCode(event.currentTarget.value)}
            autoComplete="one-time-code"
            required
          />
        </label>
      )}
      <label>
        {firstTime ? "New password (10 characters or more)" : "Password"}
        <input
          type="password"
          value={password}
          onChange={(event) => setPassword(event.currentTarget.value)}
          autoComplete={firstTime ? "new-password" : "current-password"}
          minLength={firstTime ? 10 : 1}
          required
        />
      </label>
      {controller.error !== null && (
        <p className="gate-error" role="alert">
          {controller.error}
        </p>
      )}
      <button type="submit" className="gate-primary" disabled={controller.busy}>
        {firstTime ? "Set password and sign in" : "Sign in"}
      </button>
      <button type="button" className="gate-link" onClick={() => setFirstTime(!firstTime)}>
        {firstTime ? "I have a password" : "First sign-in with a code"}
      </button>
    </form>
  );
});

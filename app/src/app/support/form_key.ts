import { action, makeObservable, observableRef } from "mobx";

/** Each field's check: its error text, or none when the field is valid. */
export type FieldRules<Name extends string> = Readonly<Record<Name, () => string | undefined>>;

/**
 * Validates the fields of one form together, when asked: each field's message stays under it until the
 * next validation, as a form that is checked only on its submit button does.
 */
export class FormKey<Name extends string> {
  errors: Partial<Record<Name, string>> = {};

  constructor(private readonly rules: FieldRules<Name>) {
    makeObservable(this, { errors: observableRef, validate: action });
  }

  validate(): boolean {
    const errors: Partial<Record<Name, string>> = {};
    for (const name of Object.keys(this.rules) as Name[]) {
      const error = this.rules[name]();
      if (error !== undefined) errors[name] = error;
    }
    this.errors = errors;
    return Object.keys(errors).length === 0;
  }
}

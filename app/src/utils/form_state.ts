import { action, makeObservable, observableRef } from 'mobx';

/** Gives the message a field shows, or undefined when its value is valid. */
export type FieldValidator = () => string | undefined;

/**
 * A form's validation: the fields on screen register their checks, and
 * `validate` runs them all and keeps each field's message for it to show.
 * A field that leaves the screen unregisters and no longer takes part.
 */
export class FormKey {
  errors: ReadonlyMap<string, string> = new Map();
  private readonly validators = new Map<string, FieldValidator>();

  constructor() {
    makeObservable(this, { errors: observableRef, validate: action, showError: action, reset: action });
  }

  /** Registers a field's check; gives the function that unregisters it. */
  register(field: string, validator: FieldValidator): () => void {
    this.validators.set(field, validator);
    return () => {
      if (this.validators.get(field) === validator) this.validators.delete(field);
    };
  }

  validate(): boolean {
    const errors = new Map<string, string>();
    for (const [field, validator] of this.validators) {
      const message = validator();
      if (message !== undefined) errors.set(field, message);
    }
    this.errors = errors;
    return errors.size === 0;
  }

  /** Shows a message on one field, as a failed check would. */
  showError(field: string, message: string): void {
    this.errors = new Map(this.errors).set(field, message);
  }

  reset(): void {
    this.errors = new Map();
  }
}

import { createContext, useContext, useEffect, useRef, useState, type ReactNode } from 'react';

/** What a field hands to its form: how to check it, how to save it, where to show its message. */
export interface FormField {
  validate: () => string | undefined;
  save: () => void;
  showError: (message: string | undefined) => void;
}

/**
 * A form's fields, in the order they were mounted. Validation runs only when the screen asks (its main button),
 * and each field keeps the message it got until the next `validate`.
 */
export class FormState {
  private _fields = new Set<FormField>();

  register(field: FormField): () => void {
    this._fields.add(field);
    return () => {
      this._fields.delete(field);
    };
  }

  /** Runs every field's validator and shows each result; true when none returned a message. */
  validate(): boolean {
    let valid = true;
    for (const field of this._fields) {
      const message = field.validate();
      field.showError(message);
      if (message !== undefined) valid = false;
    }
    return valid;
  }

  /** Runs each field's save action, in order. */
  save(): void {
    for (const field of this._fields) field.save();
  }
}

export function useForm(): FormState {
  const [form] = useState(() => new FormState());
  return form;
}

const FormContext = createContext<FormState | null>(null);

export function Form({ form, children }: { form: FormState; children: ReactNode }) {
  return <FormContext.Provider value={form}>{children}</FormContext.Provider>;
}

/**
 * Registers a field with the enclosing form (if any) and returns the message to show under it. The latest
 * validator and save action are used at each call, so a validator may read other fields' current text.
 */
export function useFormField(field: { validate: () => string | undefined; save: () => void }): string | undefined {
  const form = useContext(FormContext);
  const [error, setError] = useState<string | undefined>(undefined);
  const latestRef = useRef(field);
  useEffect(() => {
    latestRef.current = field;
  });
  useEffect(() => {
    if (!form) return undefined;
    return form.register({
      validate: () => latestRef.current.validate(),
      save: () => latestRef.current.save(),
      showError: setError,
    });
  }, [form]);
  return error;
}

import { createContext, useContext, useEffect, type ReactNode } from 'react';

/** A field as its form sees it: checks its text and shows the outcome. */
export interface FormField {
  /** Shows the field's error text, or hides it; true when the text is valid. */
  validate(): boolean;
}

/** Identifies one form; its owner validates the fields on demand. */
export class FormKey {
  private readonly fields = new Set<FormField>();

  constructor(readonly label: string) {}

  /** Returns the way to unregister again. */
  register(field: FormField): () => void {
    this.fields.add(field);
    return () => {
      this.fields.delete(field);
    };
  }

  /** Validates every field, so each shows its own error, and tells whether all passed. */
  validate(): boolean {
    let valid = true;
    for (const field of this.fields) valid = field.validate() && valid;
    return valid;
  }
}

const FormContext = createContext<FormKey | null>(null);

/** Fields drawn inside register with `formKey`; outside any form they stand alone. */
export function Form({ formKey, children }: { formKey: FormKey; children: ReactNode }) {
  return <FormContext.Provider value={formKey}>{children}</FormContext.Provider>;
}

/** Registers a field with the enclosing form for as long as it is drawn. */
export function useFormField(validate: () => boolean): void {
  const form = useContext(FormContext);
  // Registered again whenever the check changes, so the form always runs the current one.
  useEffect(() => form?.register({ validate }), [form, validate]);
}

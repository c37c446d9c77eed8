import { createContext, type ReactNode, useContext, useState } from 'react';

import type { Validator } from '@/core/widgets/validators';

interface FormField {
  validator: Validator;
  value(): string;
  show(message: string | null): void;
}

/** A group of fields validated together, only when asked (on submit). */
export class FormController {
  private readonly fields = new Set<FormField>();

  register(field: FormField): () => void {
    this.fields.add(field);
    return () => this.fields.delete(field);
  }

  /** Runs every field's validator, shows each message under its field; true when all pass. */
  validate(): boolean {
    let ok = true;
    for (const field of this.fields) {
      const message = field.validator(field.value());
      field.show(message);
      if (message !== null) ok = false;
    }
    return ok;
  }
}

const FormContext = createContext<FormController | null>(null);

export function useFormController(): FormController {
  const [form] = useState(() => new FormController());
  return form;
}

export function AppForm({ form, children }: { form: FormController; children: ReactNode }) {
  return <FormContext.Provider value={form}>{children}</FormContext.Provider>;
}

export function useEnclosingForm(): FormController | null {
  return useContext(FormContext);
}

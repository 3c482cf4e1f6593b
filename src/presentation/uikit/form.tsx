import { createContext, useContext, useEffect, useLayoutEffect, useRef, useState } from 'react';
import type { FormEvent, ReactNode } from 'react';
import { FormController } from './form_controller';

/** A validator: the error text for a value, or nothing when it passes. */
export type FormFieldValidator = (value: string | undefined) => string | null | undefined;

const FormContext = createContext<FormController | undefined>(undefined);

/** A form controller that lives as long as the calling component. */
export function useFormController(): FormController {
  const [controller] = useState(() => new FormController());
  return controller;
}

export interface TFormProps {
  readonly controller: FormController;
  readonly children?: ReactNode;
  readonly className?: string;
}

/** Groups fields: they register their validators and save steps with `controller`. */
export function TForm({ controller, children, className }: TFormProps) {
  const onSubmit = (ev: FormEvent) => ev.preventDefault();
  return (
    <FormContext.Provider value={controller}>
      <form className={className} noValidate onSubmit={onSubmit}>
        {children}
      </form>
    </FormContext.Provider>
  );
}

export interface FormFieldOptions {
  /** The field's current value. */
  readonly value: () => string | undefined;
  readonly validator?: FormFieldValidator;
  readonly onSaved?: (value: string) => void;
}

/**
 * Takes part in the surrounding form; yields the error text the last
 * validation gave (none before the first).
 */
export function useFormField({ value, validator, onSaved }: FormFieldOptions): string | undefined {
  const form = useContext(FormContext);
  const [errorText, setErrorText] = useState<string | undefined>(undefined);
  const latest = useRef({ value, validator, onSaved });
  useLayoutEffect(() => {
    latest.current = { value, validator, onSaved };
  });
  useEffect(() => {
    if (form === undefined) return;
    return form.register({
      validate: () => {
        const error = latest.current.validator?.(latest.current.value()) ?? undefined;
        setErrorText(error ?? undefined);
        return error === undefined;
      },
      save: () => latest.current.onSaved?.(latest.current.value() ?? ''),
    });
  }, [form]);
  return errorText;
}

import { useState, useSyncExternalStore } from 'react';
import type { FormState } from './form_state';
import { useLifetime } from './lifetime';

/**
 * The screen's form state: made on first build, started when the form mounts, disposed when it goes.
 * The component rebuilds on every `changed()` of the state.
 */
export function useFormState<F extends FormState>(create: () => F): F {
  const [form] = useState(create);
  useSyncExternalStore(form.subscribe, form.snapshot);
  useLifetime(form, () => form.start(), () => form.dispose());
  return form;
}

/** A part of the form that reads a form state made above it: rebuilds on its changes. */
export function useFormSnapshot(form: FormState): number {
  return useSyncExternalStore(form.subscribe, form.snapshot);
}

import { format } from 'date-fns';
import { useCallback, useMemo, useReducer, useRef } from 'react';
import { datePicker } from '../platform/date_picker';
import { debugLog } from '../platform/debug_log';
import { pickContactNumber, sendSMSValue as handOver } from './dispatch';
import { focusFirstControl, useMounted } from './screen_hooks';
import { checkForm, emptyValues, updateCommand, type CommandForm } from './form';

interface FormState<F extends string> {
  values: Record<F, string>;
  /** The command stays empty until the first edit. */
  edited: boolean;
  errors: Partial<Record<F, string>>;
}

type Action<F extends string> = { type: 'change'; field: F; value: string } | { type: 'refuse'; errors: Partial<Record<F, string>> };

function reducer<F extends string>(state: FormState<F>, action: Action<F>): FormState<F> {
  if (action.type === 'refuse') return { ...state, errors: action.errors };
  if (state.values[action.field] === action.value) return state;
  // An edit answers the field's complaint; Send checks again.
  const errors = { ...state.errors };
  delete errors[action.field];
  return { values: { ...state.values, [action.field]: action.value }, edited: true, errors };
}

export interface CommandFormState<F extends string> {
  values: Readonly<Record<F, string>>;
  /** Why a field stopped the last Send, until it is edited. */
  errors: Partial<Record<F, string>>;
  command: string;
  /** The command as shown, every character of a hidden field as "•". */
  preview: string;
  change: (field: F, value: string) => void;
  frameRef: (field: F) => (element: HTMLElement | null) => void;
  sendSMSValue: () => Promise<void>;
  pickContacts: (field: F) => Promise<void>;
  pickDate: (field: F) => Promise<void>;
}

/** The state of one open command form: its values, the live command, and the three operations. */
export function useCommandForm<F extends string>(form: CommandForm<F>): CommandFormState<F> {
  const [state, dispatch] = useReducer(reducer<F>, form, (f): FormState<F> => ({ values: emptyValues(f), edited: false, errors: {} }));
  const mounted = useMounted();
  const frames = useRef(new Map<F, HTMLElement>());
  const { command, preview } = useMemo(
    () => (state.edited ? updateCommand(form, state.values) : { command: '', preview: '' }),
    [form, state.values, state.edited],
  );

  const change = useCallback((field: F, value: string) => dispatch({ type: 'change', field, value }), []);

  // One stable callback per field, so memoised fields do not redraw for a new ref.
  const frameRefs = useRef(new Map<F, (element: HTMLElement | null) => void>());
  const frameRef = useCallback((field: F) => {
    let ref = frameRefs.current.get(field);
    if (!ref) {
      ref = (element) => {
        if (element) frames.current.set(field, element);
        else frames.current.delete(field);
      };
      frameRefs.current.set(field, ref);
    }
    return ref;
  }, []);

  /** Sends the command as it stands, or marks why not; blanks count as content. */
  const sendSMSValue = async (): Promise<void> => {
    const refusal = checkForm(form, state.values);
    if (refusal) {
      refusal.logs.forEach(debugLog);
      dispatch({ type: 'refuse', errors: refusal.errors });
      const first = form.fields.find((field) => refusal.errors[field.name]);
      if (first) focusFirstControl(frames.current.get(first.name));
      return;
    }
    await handOver(form.screen, command, {
      shown: preview !== command ? preview : undefined,
      customer: form.customer && state.values[form.customer],
    });
  };

  const pickContacts = async (field: F): Promise<void> => {
    const number = await pickContactNumber(form.screen);
    if (mounted.current) change(field, number);
  };

  const pickDate = async (field: F): Promise<void> => {
    const rule = form.fields.find((declared) => declared.name === field)?.date;
    if (!rule) throw new Error(`${field} is not a date field`);
    const today = new Date();
    const chosen = await datePicker().pick({ initial: today, earliest: rule.earliest, latest: today });
    if (chosen && mounted.current) change(field, format(chosen, rule.pattern));
  };

  return { values: state.values, errors: state.errors, command, preview, change, frameRef, sendSMSValue, pickContacts, pickDate };
}

import { t } from '@lingui/core/macro';
import { format } from 'date-fns';
import { useCallback, useEffect, useLayoutEffect, useMemo, useReducer, useRef, useState, type ReactNode } from 'react';
import type { Settings } from '../commands/settings';
import { debugLog } from '../platform/debug_log';
import { usePickContactNumber } from './contact_pick';
import {
  checkForm,
  composeCommand,
  emptyValues,
  isTextField,
  keptValue,
  lengthLimit,
  type CommandForm,
  type DateFieldSpec,
  type FormValues,
} from './form';
import { useFormHost } from './form_host';
import { useNotice } from './notice';

type Values = Record<string, string | boolean>;

/** The texts of the fields that keep their own, as typed: never drawn, but a count of SMS may follow them. */
export interface OwnTexts {
  get(): Readonly<Record<string, string>>;
  set(name: string, text: string): void;
  subscribe(listener: () => void): () => void;
}

function createOwnTexts(): OwnTexts {
  let texts: Record<string, string> = {};
  const listeners = new Set<() => void>();
  return {
    get: () => texts,
    set(name, text) {
      texts = { ...texts, [name]: text };
      listeners.forEach((listener) => listener());
    },
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
}

interface FormState {
  /** The values as drawn; a field that keeps its own text has here the text it was last given. */
  values: Values;
  /** How often each field that keeps its own text was given a new one: its key, so it starts afresh. */
  resets: Record<string, number>;
  /** A field other than a tick row has been filled in; until then the command is the form's blank one. */
  edited: boolean;
  errors: Record<string, string>;
}

type Action =
  | { type: 'change'; changes: Values; edit: boolean }
  | { type: 'refuse'; errors: Record<string, string> }
  | { type: 'reset'; field: string; value: string }
  | { type: 'answered'; field: string };

const without = (errors: Record<string, string>, names: string[]) => {
  const rest = { ...errors };
  names.forEach((name) => delete rest[name]);
  return rest;
};

function reducer(state: FormState, action: Action): FormState {
  if (action.type === 'refuse') return { ...state, errors: action.errors };
  if (action.type === 'answered') return state.errors[action.field] ? { ...state, errors: without(state.errors, [action.field]) } : state;
  if (action.type === 'reset') {
    return {
      values: { ...state.values, [action.field]: action.value },
      resets: { ...state.resets, [action.field]: (state.resets[action.field] ?? 0) + 1 },
      edited: true,
      errors: without(state.errors, [action.field]),
    };
  }
  const changed = Object.keys(action.changes).filter((name) => state.values[name] !== action.changes[name]);
  if (changed.length === 0) return state;
  // An edit answers the field's complaint; Send checks again.
  return {
    ...state,
    values: { ...state.values, ...action.changes },
    edited: state.edited || action.edit,
    errors: without(state.errors, changed),
  };
}

/** Focuses the first control inside a field's frame: a text input or a drop-down. */
function focusFirstControl(frame: HTMLElement | null | undefined): void {
  frame?.querySelector<HTMLElement>('input:not([aria-hidden="true"]):not([type="hidden"]), [role="combobox"]')?.focus();
}

export interface CommandFormState<F extends string, T extends string> {
  /** What a Send that could not go ahead says on screen, such as that no gateway is usable. */
  notice: ReactNode;
  values: FormValues<F, T>;
  /** The key of each field that keeps its own text: it changes when the form gives it a new one. */
  resets: Readonly<Record<string, number>>;
  /** Why a field stopped the last Send, until it is edited. */
  errors: Partial<Record<F, string>>;
  command: string;
  /** The command as shown, every character of a hidden field as "•". */
  preview: string;
  /** The command as it stands now, the fields that keep their own text included, given those texts. */
  commandWith: (own: Readonly<Record<string, string>>) => string;
  ownTexts: OwnTexts;
  // The operations below keep their identity for the life of the form, so a memoised field is
  // drawn again only when its own value or complaint changes.
  change: (field: F | T, value: string | boolean) => void;
  frameRef: (field: F) => (element: HTMLElement | null) => void;
  send: () => Promise<void>;
  pickContact: (field: F) => Promise<void>;
  pickDate: (field: DateFieldSpec<F>) => Promise<void>;
}

/** The state of one open command form: its values, the live command, and what its fields can do. */
export function useCommandForm<F extends string, T extends string>(form: CommandForm<F, T>, settings: Settings): CommandFormState<F, T> {
  const host = useFormHost();
  const pickNumber = usePickContactNumber(form.send);
  const [notice, showNotice] = useNotice();
  const [state, dispatch] = useReducer(reducer, form, (f): FormState => ({
    values: emptyValues(f) as Values,
    resets: {},
    edited: false,
    errors: {},
  }));
  const values = state.values as FormValues<F, T>;
  const { command, preview } = useMemo(() => {
    if (state.edited) return composeCommand(form, values);
    const blank = form.blank?.(values) ?? '';
    return { command: blank, preview: blank };
  }, [form, values, state.edited]);

  // The texts of the fields that keep their own, as typed; never drawn.
  const [ownTexts] = useState(createOwnTexts);
  // What the stable operations read: the newest state, as of the last drawing.
  const latest = useRef({ values, settings, errors: state.errors });
  useLayoutEffect(() => {
    latest.current = { values, settings, errors: state.errors };
  });
  /** The values as they are now, the fields that keep their own text included. */
  const valuesNow = useCallback(() => ({ ...latest.current.values, ...ownTexts.get() }) as FormValues<F, T>, [ownTexts]);
  const mounted = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const frames = useRef(new Map<string, HTMLElement>());
  const frameRefs = useRef(new Map<string, (element: HTMLElement | null) => void>());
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

  const change = useCallback(
    (name: F | T, value: string | boolean) => {
      const declared = form.fields.find((candidate) => candidate.name === name);
      if (declared?.kind === 'phone' && declared.ownText) {
        ownTexts.set(name, value as string);
        // Typing redraws the form only to take a complaint away.
        if (latest.current.errors[name]) dispatch({ type: 'answered', field: name });
        return;
      }
      const also =
        declared?.kind === 'dropdown' && declared.alsoSets
          ? declared.alsoSets(value as string, latest.current.settings, latest.current.values)
          : {};
      dispatch({ type: 'change', changes: { ...also, [name]: value }, edit: declared?.kind !== 'tick' });
    },
    [form, ownTexts],
  );

  /** Sends the command as it stands, or marks why not; blanks count as content. */
  const send = useCallback(async () => {
    const now = { values: valuesNow() };
    const refusal = checkForm(form, now.values);
    if (refusal) {
      refusal.logs.forEach(debugLog);
      dispatch({ type: 'refuse', errors: refusal.errors as Record<string, string> });
      const first = form.fields.find((field) => refusal.errors[field.name as F]);
      if (first) focusFirstControl(frames.current.get(first.name));
      return;
    }
    // Every required field is filled by now, so this is what the preview shows.
    const { command: sent, preview: shown } = composeCommand(form, now.values);
    const outcome = await host.send(form.send, sent, {
      shown: shown !== sent ? shown : undefined,
      customer: form.customer && (now.values[form.customer] as string),
    });
    if (outcome === 'noGateway' && mounted.current) showNotice(t`No gateway to send to: choose one in Settings`);
  }, [form, host, valuesNow, showNotice]);

  const pickContact = useCallback(
    async (field: F) => {
      const picked = await pickNumber();
      if (!mounted.current) return;
      const declared = form.fields.find((candidate) => candidate.name === field);
      // What the field would keep of it typed: the field shows what is sent.
      const number = declared && isTextField(declared) ? keptValue(declared.kind, picked, lengthLimit(declared)) : picked;
      if (declared?.kind === 'phone' && declared.ownText) {
        // A field that keeps its own text starts afresh with the picked number.
        ownTexts.set(field, number);
        dispatch({ type: 'reset', field, value: number });
      } else change(field, number);
    },
    [pickNumber, change, form, ownTexts],
  );

  const pickDate = useCallback(
    async (field: DateFieldSpec<F>) => {
      const today = new Date();
      const chosen = await host.datePicker.pick({ initial: today, earliest: field.rule.earliest, latest: today });
      if (chosen && mounted.current) change(field.name, format(chosen, field.rule.pattern));
    },
    [host, change],
  );

  const commandWith = useCallback(
    (own: Readonly<Record<string, string>>) => {
      const all = { ...values, ...own } as FormValues<F, T>;
      if (state.edited || Object.values(own).some(Boolean)) return composeCommand(form, all).command;
      return form.blank?.(all) ?? '';
    },
    [form, values, state.edited],
  );

  return {
    notice,
    commandWith,
    ownTexts,
    values,
    resets: state.resets,
    errors: state.errors as Partial<Record<F, string>>,
    command,
    preview,
    change,
    frameRef,
    send,
    pickContact,
    pickDate,
  };
}

import { t } from '@lingui/core/macro';
import { format } from 'date-fns';
import { createElement, Fragment, useCallback, useMemo, useState, type ReactNode } from 'react';
import { createFormControl, useForm, type Control, type FieldValues, type UseFormRegisterReturn } from 'react-hook-form';
import type { Settings } from '../domain/settings';
import { debugLog, reportUnhandled } from '../platform/debug_log';
import { usePickContactNumber } from './contact_pick';
import {
  checkForm,
  composeCommand,
  emptyValues,
  type CommandForm,
  type DateFieldSpec,
  type DropdownFieldSpec,
  type FormValues,
} from './form';
import { useFollowedChoices } from './follow_choices';
import { useFormHost } from './form_host';
import { useGatewayChoice } from './gateway_choice';
import { useNotice } from './notice';

/**
 * Held besides the fields: set by the first edit of a field other than a tick row. Until then the
 * command is the form's blank one, even once the edit is undone.
 */
const EDITED = '$edited';

type Held = Record<string, string | boolean>;
type FormControl = ReturnType<typeof createFormControl<FieldValues>>['formControl'];

/** Whether a field other than a tick row has been filled in (before the app ran, too). */
const isEdited = <F extends string, T extends string>(form: CommandForm<F, T>, held: Held): boolean =>
  held[EDITED] === true || form.fields.some((field) => field.kind !== 'tick' && held[field.name] !== '');

/** The command as it would be sent now, and as shown: the form's blank one until a field is filled in. */
export function commandNow<F extends string, T extends string>(form: CommandForm<F, T>, held: Held): { command: string; preview: string } {
  const values = held as unknown as FormValues<F, T>;
  if (isEdited(form, held)) return composeCommand(form, values);
  const blank = form.blank?.(values) ?? '';
  return { command: blank, preview: blank };
}

/**
 * Mounts the form: it marks the form ready, and hydrates from then on what an element already held.
 * Placed after the fields, so that a field's element is read first (text typed before the app ran).
 */
export function FormLife({ formControl }: { formControl: FormControl }) {
  useForm({ formControl });
  return null;
}

export interface CommandFormState<F extends string, T extends string> {
  /** What a Send that could not go ahead says on screen, such as that no gateway is usable, and the gateway choice. */
  notice: ReactNode;
  /** Opens the gateway choice, as a Send to a retired gateway does. */
  openGatewayChoice: () => void;
  /** The form itself, for its own life (`FormLife`), placed after the fields. */
  formControl: FormControl;
  /** What the fields, the preview and the count of SMS subscribe to. */
  control: Control<FieldValues>;
  // The operations below keep their identity for the life of the form, so a memoised field is
  // rendered again only when its own complaint (or a drop-down's value) changes.
  /** Hands a text field or a tick row to the form: the form reads what the element holds. */
  register: (field: F | T) => UseFormRegisterReturn;
  /** Sets a drop-down's choice, and what the choice also sets. */
  choose: (field: DropdownFieldSpec<F, T>, chosen: string) => void;
  send: () => Promise<void>;
  /** A picked contact's number, for the field to take as if typed; rejects when none was picked. */
  pickContact: () => Promise<string>;
  /** A picked date, as the field writes it; null when the picker was cancelled. */
  pickDate: (field: DateFieldSpec<F>) => Promise<string | null>;
}

/** The state of one open command form: its values (held by the form library), and what its fields can do. */
export function useCommandForm<F extends string, T extends string>(form: CommandForm<F, T>, settings: Settings): CommandFormState<F, T> {
  const host = useFormHost();
  const pickContact = usePickContactNumber(form.send);
  const [shown, showNotice] = useNotice();
  const [gatewayChoice, openGatewayChoice] = useGatewayChoice();
  const notice = createElement(Fragment, null, shown, gatewayChoice);
  // Made once, outside the rendering: the form's own life (`FormLife`) is a leaf of the page, so that
  // its start re-renders nothing else.
  const [{ formControl, control, register, getValues, setValue, getFieldState, clearErrors, setError, setFocus }] = useState(() =>
    createFormControl<FieldValues>({ defaultValues: { ...emptyValues(form), [EDITED]: false } }),
  );

  /** An edit answers the field's complaint, and leaves the blank command behind; Send checks again. */
  const edited = useCallback(
    (names: readonly string[], edit: boolean) => {
      if (edit && getValues(EDITED) !== true) setValue(EDITED, true);
      const answered = names.filter((name) => getFieldState(name).error);
      if (answered.length > 0) clearErrors(answered);
    },
    [getValues, setValue, getFieldState, clearErrors],
  );

  const followed = useFollowedChoices(form, settings, { getValues, setValue, setError, setFocus, showNotice });

  const kinds = useMemo(() => new Map(form.fields.map((field) => [field.name as string, field.kind])), [form]);
  const registerField = useCallback(
    (name: F | T) => register(name, { onChange: () => edited([name], kinds.get(name) !== 'tick') }),
    [register, edited, kinds],
  );

  const choose = useCallback(
    (declared: DropdownFieldSpec<F, T>, chosen: string) => {
      const values = getValues() as FormValues<F, T>;
      const changes: Held = { ...declared.alsoSets?.(chosen, settings, values), [declared.name]: chosen };
      const changed = Object.keys(changes).filter((name) => values[name as F] !== changes[name]);
      changed.forEach((name) => setValue(name, changes[name]));
      followed.chosen(declared.name);
      edited(changed, true);
    },
    [getValues, setValue, edited, settings, followed],
  );

  /** Sends the command as it stands, or marks why not; blanks count as content. */
  const send = useCallback(async () => {
    if (followed.refused()) return;
    const values = getValues() as FormValues<F, T>;
    const refusal = checkForm(form, values);
    if (refusal) {
      refusal.logs.forEach(debugLog);
      clearErrors();
      for (const [name, message] of Object.entries(refusal.errors)) setError(name, { type: 'refused', message: message as string });
      const first = form.fields.find((field) => refusal.errors[field.name as F]);
      if (first) setFocus(first.name);
      return;
    }
    // Every required field is filled by now, so this is what the preview shows.
    const { command: sent, preview } = composeCommand(form, values);
    const outcome = await host
      .send(form.send, sent, {
        preview: preview !== sent ? preview : undefined,
        customer: form.customer && (values[form.customer] as string),
      })
      // The sender's own code could not be fetched: nothing opened, and the member is told so.
      .catch((error: unknown) => {
        reportUnhandled(error);
        return 'failed' as const;
      });
    if (outcome === 'noGateway') showNotice(t`No gateway to send to: choose one in Settings`);
    else if (outcome === 'failed') showNotice(t`Messages could not be opened`);
    // The gateway choice opens in place of the composer.
    else if (outcome === 'retiredGateway') openGatewayChoice();
  }, [form, host, getValues, clearErrors, setError, setFocus, showNotice, followed, openGatewayChoice]);

  const pickDate = useCallback(
    async (field: DateFieldSpec<F>) => {
      const today = new Date();
      const chosen = await host.datePicker.pick({ initial: today, earliest: field.rule.earliest, latest: today });
      return chosen && format(chosen, field.rule.pattern);
    },
    [host],
  );

  return { notice, openGatewayChoice, formControl, control, register: registerField, choose, send, pickContact, pickDate };
}

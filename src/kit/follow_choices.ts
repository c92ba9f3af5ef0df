import { t } from '@lingui/core/macro';
import { useCallback, useLayoutEffect, useMemo, useRef } from 'react';
import type { FieldValues, UseFormGetValues, UseFormSetError, UseFormSetFocus, UseFormSetValue } from 'react-hook-form';
import type { Settings } from '../domain/settings';
import { debugLog } from '../platform/debug_log';
import { reconcileChoices, type CommandForm, type FormValues } from './form';

interface FormAccess {
  getValues: UseFormGetValues<FieldValues>;
  setValue: UseFormSetValue<FieldValues>;
  setError: UseFormSetError<FieldValues>;
  setFocus: UseFormSetFocus<FieldValues>;
  showNotice: (text: string) => void;
}

const goneText = () => t`No longer offered: choose again`;

/**
 * Keeps an open form's choices in step with the lists: when a refresh lands, a choice still held
 * shows its new entry (and what it sets, such as a product's code), one no longer held is cleared
 * with a notice. Send is refused until each cleared choice is made again (`refused`).
 */
export function useFollowedChoices<F extends string, T extends string>(form: CommandForm<F, T>, settings: Settings, access: FormAccess) {
  const { getValues, setValue, setError, setFocus, showNotice } = access;
  const shown = useRef(settings);
  const lost = useRef(new Set<string>());

  // Before the page paints the new lists, so the card never shows a code the lists no longer have.
  useLayoutEffect(() => {
    const before = shown.current;
    shown.current = settings;
    if (before === settings) return;
    const { changes, gone } = reconcileChoices(form, before, settings, getValues() as FormValues<F, T>);
    for (const [name, value] of Object.entries(changes)) setValue(name, value);
    if (gone.length === 0) return;
    gone.forEach(({ field }) => {
      lost.current.add(field);
      setError(field, { type: 'gone', message: goneText() });
    });
    const names = gone.map(({ label }) => label).join(', ');
    debugLog(`The refreshed lists no longer hold ${names}: choose again`);
    showNotice(t`No longer offered: ${names}. Choose again`);
  }, [form, settings, getValues, setValue, setError, showNotice]);

  /** A choice was made again. */
  const chosen = useCallback((field: string) => lost.current.delete(field), []);
  /** Whether Send must wait for a choice a refresh cleared; marks it when so. */
  const refused = useCallback(() => {
    const waiting = form.fields.filter((declared) => lost.current.has(declared.name));
    if (waiting.length === 0) return false;
    waiting.forEach((declared) => setError(declared.name, { type: 'gone', message: goneText() }));
    setFocus(waiting[0].name);
    return true;
  }, [form, setError, setFocus]);
  return useMemo(() => ({ chosen, refused }), [chosen, refused]);
}

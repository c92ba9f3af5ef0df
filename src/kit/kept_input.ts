import { t } from '@lingui/core/macro';
import { useCallback, useRef, useState, type ChangeEvent, type ClipboardEvent } from 'react';
import { cleanEdit, editBetween, type FieldKind, type Refusal } from './field_text';

function placeCaret(input: HTMLInputElement, caret: number): void {
  // Only in the field the member is in: elsewhere a phone's browser would move the focus to it.
  if (input.ownerDocument.activeElement === input) input.setSelectionRange(caret, caret);
}

/**
 * Gives the field a text as an edit of its own, so the form and the label follow it: written past
 * React's record of the value, so that the input event that follows reads as a change.
 */
function writeAsEdit(input: HTMLInputElement, value: string, caret: number): void {
  const setValue = Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'value')?.set;
  if (setValue) setValue.call(input, value);
  else input.value = value;
  placeCaret(input, caret);
  input.dispatchEvent(new Event('input', { bubbles: true }));
}

/** Puts text in at the caret as if typed: the browser's own edit where it has one, so Undo takes it back. */
function insertAsTyped(input: HTMLInputElement, text: string, value: string, caret: number): void {
  if (text && typeof document.execCommand === 'function' && document.execCommand('insertText', false, text)) return;
  writeAsEdit(input, value, caret);
}

/** What the field says when it turns an edit down. */
export function refusalText(refusal: Refusal): string {
  switch (refusal.why) {
    case 'notADigit': {
      const { character } = refusal;
      return t`“${character}” is not a digit: type 0 to 9`;
    }
    case 'severalNumbers':
      return t`More than one number, or an extension: pick one number`;
    case 'tooLong':
      return t`Too long for one phone number`;
  }
}

export interface KeptInput {
  /** Why the field turned the last edit down, until an edit goes in. */
  refusal: Refusal | null;
  /** Takes the element over (what was typed before the app ran is cleaned, the caret kept); returns the clean-up. */
  attach(element: HTMLInputElement): () => void;
  /** The field's change handler, before the form's own. */
  accept(event: ChangeEvent<HTMLInputElement>): void;
  paste(event: ClipboardEvent<HTMLInputElement>): void;
  /** Puts a picked text (a contact's number, a date) in place of what the field holds. */
  fill(input: HTMLInputElement, text: string): void;
}

/**
 * A field's text, kept clean after each edit rather than filtered before it: a phone's keyboard
 * composes words, voice typing a phrase, and a composition cannot be turned down while it runs. So
 * the field leaves it to the keyboard until it ends, then cleans it once, keeping the caret: what
 * stays is what the same text typed key by key leaves.
 */
export function useKeptInput(kind: FieldKind, limit: number | undefined): KeptInput {
  const [refusal, showRefusal] = useState<Refusal | null>(null);
  // Read by the handlers, so that an edit that goes in re-renders the field only when it answers a refusal.
  const refused = useRef(false);
  const setRefusal = useCallback((next: Refusal | null) => {
    if (!next && !refused.current) return;
    refused.current = next !== null;
    showRefusal(next);
  }, []);
  // What the field held after its last edit: an edit is what changed since.
  const held = useRef('');
  const composing = useRef(false);
  const taken = useRef<HTMLInputElement | null>(null);

  const tidy = useCallback(
    (input: HTMLInputElement, write: (value: string, caret: number) => void, refusing = true) => {
      const edit = editBetween(held.current, input.value, input.selectionEnd ?? input.value.length);
      const cleaned = cleanEdit(kind, edit, limit, refusing);
      if ('refused' in cleaned) {
        write(held.current, edit.before.length);
        setRefusal(cleaned.refused);
        return;
      }
      held.current = cleaned.value;
      if (cleaned.value !== input.value) write(cleaned.value, cleaned.caret);
      setRefusal(null);
    },
    [kind, limit, setRefusal],
  );

  const attach = useCallback(
    (element: HTMLInputElement) => {
      if (taken.current !== element && !composing.current) {
        taken.current = element;
        held.current = '';
        // Typed before the app took the page over: the member's, as far as the field keeps it.
        tidy(
          element,
          (value, caret) => {
            element.value = value;
            placeCaret(element, caret);
          },
          false,
        );
      }
      const started = () => (composing.current = true);
      const ended = () => {
        composing.current = false;
        tidy(element, (value, caret) => writeAsEdit(element, value, caret));
      };
      element.addEventListener('compositionstart', started);
      element.addEventListener('compositionend', ended);
      return () => {
        element.removeEventListener('compositionstart', started);
        element.removeEventListener('compositionend', ended);
      };
    },
    [tidy],
  );

  const accept = useCallback(
    (event: ChangeEvent<HTMLInputElement>) => {
      const input = event.target;
      // A composition's text is the keyboard's until it ends.
      if (composing.current || (event.nativeEvent as InputEvent).isComposing) return;
      tidy(input, (value, caret) => {
        input.value = value;
        placeCaret(input, caret);
      });
    },
    [tidy],
  );

  // A paste goes in as the field keeps it, rather than the browser turning a line break into a blank.
  const paste = useCallback(
    (event: ClipboardEvent<HTMLInputElement>) => {
      const input = event.currentTarget;
      const pasted = event.clipboardData.getData('text');
      const start = input.selectionStart ?? input.value.length;
      const end = input.selectionEnd ?? start;
      const edit = { before: input.value.slice(0, start), inserted: pasted, after: input.value.slice(end) };
      const cleaned = cleanEdit(kind, edit, limit);
      if ('refused' in cleaned) {
        event.preventDefault();
        setRefusal(cleaned.refused);
        return;
      }
      const went = cleaned.value.slice(start, cleaned.caret);
      const inPlace = cleaned.value === edit.before + went + edit.after;
      if (inPlace && went === pasted) return;
      event.preventDefault();
      if (inPlace) insertAsTyped(input, went, cleaned.value, cleaned.caret);
      else writeAsEdit(input, cleaned.value, cleaned.caret);
    },
    [kind, limit, setRefusal],
  );

  const fill = useCallback(
    (input: HTMLInputElement, text: string) => {
      const cleaned = cleanEdit(kind, { before: '', inserted: text, after: '' }, limit);
      if ('refused' in cleaned) setRefusal(cleaned.refused);
      else writeAsEdit(input, cleaned.value, cleaned.caret);
    },
    [kind, limit, setRefusal],
  );

  return { refusal, attach, accept, paste, fill };
}

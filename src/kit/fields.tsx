import { t } from '@lingui/core/macro';
import ContactPhone from '@mui/icons-material/ContactPhone';
import CheckBox from '@mui/icons-material/CheckBox';
import CheckBoxOutlineBlank from '@mui/icons-material/CheckBoxOutlineBlank';
import { Box, Checkbox, IconButton, InputAdornment, TextField, Typography } from '@mui/material';
import {
  memo,
  useEffect,
  useId,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  type ClipboardEvent,
  type KeyboardEvent,
  type ReactNode,
  type Ref,
  type RefObject,
} from 'react';
import { colors, GREEN_LABEL, LARGE_ACCENT_TEXT, TOUCH_TARGET } from './colors';
import { keptValue, type TextKind } from './form';
import { useFormHost, useSource } from './form_host';
import { suggestionsFor } from './suggestions';
import { rem } from './rem';
import { useLanguage } from './text';

// 18 before the toolkit shrinks a floating label to three quarters.
const GREEN_FLOATING_LABEL = { ...GREEN_LABEL, fontSize: rem(18) } as const;
const INPUT_TEXT = { fontSize: rem(22), fontWeight: 'bold' } as const;

const KEYBOARD: Record<TextKind | 'date', 'tel' | 'numeric' | 'text' | undefined> = {
  date: undefined,
  phone: 'tel',
  numeric: 'numeric',
  password: 'numeric',
  text: 'text',
  username: 'text',
};

const refuse = (event: ClipboardEvent) => event.preventDefault();

/**
 * What goes in where text is typed or pasted between `before` and `after`: what the field keeps
 * of it, a "+" only at a phone number's start, and no more than the field's limit.
 */
function keptInsert(kind: TextKind | 'date', input: HTMLInputElement, text: string, maxLength?: number): string {
  const start = input.selectionStart ?? input.value.length;
  const end = input.selectionEnd ?? start;
  const before = input.value.slice(0, start);
  const after = input.value.slice(end);
  let kept = keptValue(kind, text);
  if (kind === 'phone' && (before !== '' || after.startsWith('+'))) kept = kept.replaceAll('+', '');
  return maxLength === undefined ? kept : kept.slice(0, Math.max(0, maxLength - before.length - after.length));
}

/**
 * A paste loses what the field does not keep, rather than the browser turning a line break into a
 * blank. A field that keeps its own text gets the rest inserted as if typed.
 */
function pasteKept(
  event: ClipboardEvent<HTMLInputElement>,
  kind: TextKind | 'date',
  ownText: boolean,
  accept: (text: string) => void,
  maxLength?: number,
): void {
  const pasted = event.clipboardData.getData('text');
  const input = event.currentTarget;
  const kept = keptInsert(kind, input, pasted, maxLength);
  if (kept === pasted) return;
  event.preventDefault();
  if (ownText) {
    if (kept) document.execCommand('insertText', false, kept);
    return;
  }
  const start = input.selectionStart ?? input.value.length;
  const end = input.selectionEnd ?? start;
  accept(input.value.slice(0, start) + kept + input.value.slice(end));
}

/** In a field that keeps its own text, typed characters it would not keep never go in. */
function typeKept(event: InputEvent, kind: TextKind | 'date', maxLength?: number): void {
  const typed = event.data;
  const input = event.target;
  if (!typed || !(input instanceof HTMLInputElement)) return;
  const kept = keptInsert(kind, input, typed, maxLength);
  if (kept === typed) return;
  event.preventDefault();
  if (kept) document.execCommand('insertText', false, kept);
}

/**
 * Recent customers' numbers that start with what is typed, offered by the browser under the field.
 * A field that keeps its own text tells it what is typed through `offerRef`, so only the list redraws,
 * and only when what it offers changes.
 */
const NumberSuggestions = memo(function NumberSuggestions({
  id,
  typed,
  offerRef,
}: {
  id: string;
  typed: string;
  offerRef?: RefObject<(typed: string) => void>;
}) {
  const recent = useSource(useFormHost().recent);
  const [ownTyped, setOwnTyped] = useState(typed);
  const shown = offerRef ? ownTyped : typed;
  const suggestions = useMemo(() => suggestionsFor(recent, shown), [recent, shown]);
  const latest = useRef({ recent, suggestions });
  useLayoutEffect(() => {
    latest.current = { recent, suggestions };
    if (!offerRef) return;
    offerRef.current = (next) => {
      const offered = suggestionsFor(latest.current.recent, next);
      if (offered.join('\n') !== latest.current.suggestions.join('\n')) setOwnTyped(next);
    };
  });
  return (
    <datalist id={id} data-testid="number-suggestions">
      {suggestions.map((number) => (
        <option key={number} value={number} />
      ))}
    </datalist>
  );
});

interface TextInputProps {
  kind: TextKind | 'date';
  label: string;
  icon?: ReactNode;
  value: string;
  onChange: (text: string) => void;
  maxLength?: number;
  /** A contact button at the end of the field. */
  onPick?: () => void;
  /** Read-only: a tap opens the date picker. */
  onPickDate?: () => void;
  error?: string;
  frameRef?: Ref<HTMLDivElement>;
  greenLabel?: boolean;
  /** Large bold input text, as on the command forms. */
  large?: boolean;
  /**
   * Keeps its own text: `value` is only where it starts, and a keystroke redraws nothing of it. To
   * give it a new text, draw it afresh (a new key).
   */
  ownText?: boolean;
}

/** One text field of any kind: its keyboard, filter, limit and counter, mask, and buttons. */
export const TextInput = memo(function TextInput({
  kind,
  label,
  icon,
  value,
  onChange,
  maxLength,
  onPick,
  onPickDate,
  error,
  frameRef,
  greenLabel,
  large = true,
  ownText = false,
}: TextInputProps) {
  useLanguage();
  const hidden = kind === 'password';
  const listId = useId();
  // A password or username shows how much of its room is used; a number's limit goes unsaid.
  const counter = maxLength !== undefined && (hidden || kind === 'username') ? `${value.length}/${maxLength}` : undefined;
  const offer = useRef<(typed: string) => void>(() => {});
  const input = useRef<HTMLInputElement>(null);
  const drawn = useRef({ value, onChange });
  useEffect(() => {
    const element = input.current;
    if (!ownText || !element) return;
    // Text typed before the app took the page over (the same element) is the member's: kept as if typed now.
    if (element.value !== drawn.current.value) {
      element.value = keptValue(kind, element.value, maxLength);
      drawn.current.onChange(element.value);
    }
    const listener = (event: InputEvent) => typeKept(event, kind, maxLength);
    element.addEventListener('beforeinput', listener);
    return () => element.removeEventListener('beforeinput', listener);
  }, [ownText, kind, maxLength]);
  const accept = (text: string) => {
    const kept = keptValue(kind, text, maxLength);
    if (ownText) {
      // What got past the filter as it was typed (a suggestion chosen, say) is put right here.
      if (input.current && input.current.value !== kept) input.current.value = kept;
      offer.current(kept);
    }
    onChange(kept);
  };
  const helper =
    error || counter ? (
      <Box component="span" sx={{ display: 'flex', justifyContent: 'space-between', gap: 1 }}>
        <span role={error ? 'alert' : undefined}>{error}</span>
        <span>{counter}</span>
      </Box>
    ) : undefined;
  return (
    <>
      <TextField
        ref={frameRef}
        label={label}
        variant="standard"
        {...(ownText ? { defaultValue: value } : { value })}
        inputRef={input}
        type={hidden ? 'password' : 'text'}
        error={Boolean(error)}
        helperText={helper}
        onChange={(event) => accept(event.target.value)}
        onClick={onPickDate}
        slotProps={{
          inputLabel: greenLabel ? { sx: GREEN_FLOATING_LABEL } : undefined,
          htmlInput: {
            inputMode: KEYBOARD[kind],
            list: kind === 'phone' ? listId : undefined,
            // A username is filtered before it is cut, so a pasted "_" does not cost a letter.
            maxLength: kind === 'username' ? undefined : maxLength,
            readOnly: kind === 'date',
            autoComplete: 'off',
            autoCorrect: 'off',
            autoCapitalize: hidden || kind === 'username' ? 'none' : undefined,
            spellCheck: hidden ? false : undefined,
            // A hidden value may be pasted in, never copied out.
            onCopy: hidden ? refuse : undefined,
            onCut: hidden || kind === 'date' ? refuse : undefined,
            onPaste: (event: ClipboardEvent<HTMLInputElement>) => pasteKept(event, kind, ownText, accept, maxLength),
            onKeyDown: onPickDate
              ? (event: KeyboardEvent) => {
                  if (event.key === 'Enter' || event.key === ' ') onPickDate();
                }
              : undefined,
            style: onPickDate ? { cursor: 'pointer' } : undefined,
          },
          input: {
            disableUnderline: true,
            sx: large ? INPUT_TEXT : undefined,
            startAdornment: icon && <InputAdornment position="start">{icon}</InputAdornment>,
            endAdornment: onPick && (
              <InputAdornment position="end">
                <IconButton aria-label={t`Pick contact`} edge="end" onClick={onPick} sx={TOUCH_TARGET}>
                  <ContactPhone />
                </IconButton>
              </InputAdornment>
            ),
          },
        }}
      />
      {kind === 'phone' && <NumberSuggestions id={listId} typed={value} offerRef={ownText ? offer : undefined} />}
    </>
  );
});

// Both looks are drawn, and the box's own state picks one: a tick made before the app runs shows at once.
function TickIcon({ fontSize }: { fontSize?: 'small' | 'medium' | 'large' }) {
  return (
    <>
      <CheckBoxOutlineBlank className="tick-off" fontSize={fontSize} />
      <CheckBox className="tick-on" fontSize={fontSize} />
    </>
  );
}
const TICK_ICON = <TickIcon />;
// The box's input stands before both looks, so its state picks one by sibling rules alone.
const TICK_LOOK = {
  ...TOUCH_TARGET,
  '& .tick-on, & input:checked ~ .tick-off': { display: 'none' },
  '& input:checked ~ .tick-on': { display: 'block', color: 'primary.main' },
} as const;

/** A tick box with a blue label; tapping the label flips it too, as a label of the box. */
export const TickRow = memo(function TickRow({
  label,
  checked,
  onChange,
}: {
  label: string;
  checked: boolean;
  onChange: (checked: boolean) => void;
}) {
  const id = useId();
  const box = useRef<HTMLInputElement>(null);
  // A tick made on the page before the app took it over is the member's: the form takes it.
  const first = useRef({ checked, onChange });
  useEffect(() => {
    const ticked = box.current?.checked;
    if (ticked !== undefined && ticked !== first.current.checked) first.current.onChange(ticked);
  }, []);
  return (
    <Box sx={{ display: 'flex', alignItems: 'center' }}>
      <Checkbox
        checked={checked}
        onChange={(event) => onChange(event.target.checked)}
        icon={TICK_ICON}
        checkedIcon={TICK_ICON}
        slotProps={{ input: { ref: box, id } as object }}
        sx={TICK_LOOK}
      />
      <Typography
        component="label"
        htmlFor={id}
        sx={{ color: colors.blueAccent, ...LARGE_ACCENT_TEXT, cursor: 'pointer', userSelect: 'none' }}
      >
        {label}
      </Typography>
    </Box>
  );
});

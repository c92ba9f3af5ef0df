import ContactPhone from '@mui/icons-material/ContactPhone';
import { Box, Checkbox, IconButton, InputAdornment, TextField, Typography } from '@mui/material';
import { memo, useEffect, useId, useRef, useState, type ClipboardEvent, type ComponentProps, type ReactNode, type Ref, type RefObject } from 'react';
import { suggestionsFor, useRecent } from '../services/recent_service';
import { colors, GREEN_LABEL, LARGE_ACCENT_TEXT, TOUCH_TARGET } from './colors';
import { usernameCharacters, type FieldKind } from './form';
import { rem } from './rem';

// 18 before the toolkit shrinks a floating label to three quarters.
const GREEN_FLOATING_LABEL = { ...GREEN_LABEL, fontSize: rem(18) } as const;
const INPUT_TEXT = { fontSize: rem(22), fontWeight: 'bold' } as const;

const KEYBOARD: Partial<Record<FieldKind, 'tel' | 'numeric' | 'text'>> = {
  phone: 'tel',
  numeric: 'numeric',
  password: 'numeric',
  text: 'text',
  username: 'text',
};

const refuse = (event: ClipboardEvent) => event.preventDefault();

/** A pasted line break is removed, not turned into a blank, so what shows is what is sent. */
function pasteOnOneLine(event: ClipboardEvent<HTMLInputElement>, accept: (text: string) => void): void {
  const pasted = event.clipboardData.getData('text');
  if (!/[\r\n]/.test(pasted)) return;
  event.preventDefault();
  const input = event.currentTarget;
  const start = input.selectionStart ?? input.value.length;
  const end = input.selectionEnd ?? start;
  accept(input.value.slice(0, start) + pasted.replace(/[\r\n]+/g, '') + input.value.slice(end));
}

/**
 * The input element of a field that holds its own text. The toolkit is handed a fixed value so that
 * it never tracks the text: otherwise the first letter typed redraws the whole field frame.
 */
function OwnTextInput({ value, ...props }: ComponentProps<'input'>) {
  return <input {...props} />;
}

const NONE: readonly string[] = [];

/** Recent customers' numbers that start with what is typed, offered by the browser under the field. */
const NumberSuggestions = memo(function NumberSuggestions({ id, offerRef }: { id: string; offerRef: RefObject<(typed: string) => void> }) {
  const [suggestions, setSuggestions] = useState<readonly string[]>(NONE);
  const shownRef = useRef(NONE);
  const recent = useRecent();
  useEffect(() => {
    offerRef.current = (typed) => {
      const offered = typed.length > 0 ? suggestionsFor(recent, typed) : NONE;
      // A keystroke redraws the list only when what it offers changes.
      if (offered.join('\n') === shownRef.current.join('\n')) return;
      shownRef.current = offered;
      setSuggestions(offered);
    };
  }, [offerRef, recent]);
  return (
    <datalist id={id} data-testid="number-suggestions">
      {suggestions.map((number) => (
        <option key={number} value={number} />
      ))}
    </datalist>
  );
});

export interface TextInputProps {
  kind: Exclude<FieldKind, 'dropdown' | 'tick'>;
  label: string;
  icon?: ReactNode;
  /** The text, for a field the screen holds; without it the field holds its own text (`inputRef`). */
  value?: string;
  onChange: (text: string) => void;
  /** The input element, through which a screen reads and sets a field that holds its own text. */
  inputRef?: RefObject<HTMLInputElement | null>;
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
}

/** One text field of any kind: its keyboard, filter, limit and counter, mask, and buttons. */
export const TextInput = memo(function TextInput({
  kind,
  label,
  icon,
  value,
  onChange,
  inputRef,
  maxLength,
  onPick,
  onPickDate,
  error,
  frameRef,
  greenLabel,
  large = true,
}: TextInputProps) {
  const hidden = kind === 'password';
  const listId = useId();
  const ownInput = useRef<HTMLInputElement | null>(null);
  const elementRef = inputRef ?? ownInput;
  const suggestRef = useRef<(typed: string) => void>(() => {});
  const counter = maxLength !== undefined ? `${(value ?? '').length}/${maxLength}` : undefined;
  const accept = (text: string) => {
    const filtered = kind === 'username' ? usernameCharacters(text) : text;
    const kept = maxLength !== undefined ? filtered.slice(0, maxLength) : filtered;
    // A field that holds its own text is not redrawn by a keystroke; only its suggestions are.
    if (value === undefined && elementRef.current && elementRef.current.value !== kept) elementRef.current.value = kept;
    suggestRef.current(kept);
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
        value={value ?? ''}
        inputRef={elementRef}
        type={hidden ? 'password' : 'text'}
        error={Boolean(error)}
        helperText={helper}
        onChange={(event) => accept(event.target.value)}
        onClick={onPickDate}
        slotProps={{
          // The toolkit does not see a field's own text, so its label never waits for it to float.
          inputLabel: { sx: greenLabel ? GREEN_FLOATING_LABEL : undefined, shrink: value === undefined ? true : undefined },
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
          onPaste: (event: ClipboardEvent<HTMLInputElement>) => pasteOnOneLine(event, accept),
            onKeyDown: onPickDate
              ? (event: React.KeyboardEvent) => {
                  if (event.key === 'Enter' || event.key === ' ') onPickDate();
                }
              : undefined,
            style: onPickDate ? { cursor: 'pointer' } : undefined,
          },
          input: {
            inputComponent: value === undefined ? OwnTextInput : undefined,
            disableUnderline: true,
            sx: large ? INPUT_TEXT : undefined,
            startAdornment: icon && <InputAdornment position="start">{icon}</InputAdornment>,
            endAdornment: onPick && (
              <InputAdornment position="end">
                <IconButton aria-label="Pick contact" edge="end" onClick={onPick} sx={TOUCH_TARGET}>
                  <ContactPhone />
                </IconButton>
              </InputAdornment>
            ),
          },
        }}
      />
      {kind === 'phone' && <NumberSuggestions id={listId} offerRef={suggestRef} />}
    </>
  );
});

export { DropdownField, type Choice } from './chooser';

/** A tick box with a blue label; tapping the label flips it too. */
export const TickRow = memo(function TickRow({
  label,
  checked,
  onChange,
}: {
  label: string;
  checked: boolean;
  onChange: (checked: boolean) => void;
}) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center' }}>
      <Checkbox checked={checked} onChange={(event) => onChange(event.target.checked)} slotProps={{ input: { 'aria-label': label } }} sx={TOUCH_TARGET} />
      <Typography
        component="span"
        sx={{ color: colors.blueAccent, ...LARGE_ACCENT_TEXT, cursor: 'pointer', userSelect: 'none' }}
        onClick={() => onChange(!checked)}
      >
        {label}
      </Typography>
    </Box>
  );
});

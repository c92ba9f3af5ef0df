import { t } from '@lingui/core/macro';
import ContactPhone from '@mui/icons-material/ContactPhone';
import CheckBox from '@mui/icons-material/CheckBox';
import CheckBoxOutlineBlank from '@mui/icons-material/CheckBoxOutlineBlank';
import { Box, Checkbox, FormControl, FormHelperText, IconButton, Input, InputAdornment, InputLabel, Typography } from '@mui/material';
import { memo, useEffect, useId, useRef, type ChangeEvent, type ClipboardEvent, type KeyboardEvent, type ReactNode } from 'react';
import { useWatch, type Control, type FieldValues, type UseFormRegisterReturn } from 'react-hook-form';
import { unawaited } from '../platform/debug_log';
import { colors, GREEN_LABEL } from './colors';
import { LARGE_ACCENT_TEXT, TOUCH_TARGET } from './sizes';
import { characterCount } from '../domain/characters';
import type { TextKind } from './form';
import { refusalText, useKeptInput } from './kept_input';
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
 * Recent customers' numbers that start with what is typed, offered by the browser under the field.
 * Rendered again only when what it offers changes, so a keystroke that changes nothing there re-renders
 * nothing. A new recent command counts from the next keystroke (the number just sent is never
 * offered for itself).
 */
const NumberSuggestions = memo(function NumberSuggestions({
  id,
  control,
  name,
}: {
  id: string;
  control: Control<FieldValues>;
  name: string;
}) {
  const recent = useSource(useFormHost().recent);
  const suggestions = useWatch({ control, name, compute: (typed: string) => suggestionsFor(recent, typed) });
  return (
    <datalist id={id} data-testid="number-suggestions">
      {suggestions.map((number) => (
        <option key={number} value={number} />
      ))}
    </datalist>
  );
});

/** How much of its room a field uses, as "3/8". */
function LengthCounter({ control, name, maxLength }: { control: Control<FieldValues>; name: string; maxLength: number }) {
  const length = useWatch({ control, name, compute: (text: string) => characterCount(text) });
  return <span>{`${length}/${maxLength}`}</span>;
}

interface TextInputProps {
  kind: TextKind | 'date';
  label: string;
  icon?: ReactNode;
  /** The form the field belongs to: its name, element, and what it learns of an edit. */
  field: UseFormRegisterReturn;
  control: Control<FieldValues>;
  maxLength?: number;
  /** A contact button at the end of the field; the number picked goes in as if typed. */
  onPick?: () => Promise<string>;
  /** Read-only: a tap opens the date picker; the date chosen goes in as if typed. */
  onPickDate?: () => Promise<string | null>;
  error?: string;
  greenLabel?: boolean;
  /** Large bold input text, as on the command forms. */
  large?: boolean;
}

/**
 * One text field of any kind: its keyboard, what it keeps of an edit and its limit (`useKeptInput`),
 * its counter, mask, and buttons. The element keeps its own text and the form reads it, so a
 * keystroke re-renders none of the field.
 */
export const TextInput = memo(function TextInput({
  kind,
  label,
  icon,
  field,
  control,
  maxLength,
  onPick,
  onPickDate,
  error,
  greenLabel,
  large = true,
}: TextInputProps) {
  useLanguage();
  const hidden = kind === 'password';
  const listId = useId();
  const inputId = useId();
  // A password or username shows how much of its room is used; a number's limit goes unsaid.
  const counted = maxLength !== undefined && (hidden || kind === 'username');
  const input = useRef<HTMLInputElement | null>(null);
  const { ref: formRef, onChange: formChange, ...named } = field;
  const kept = useKeptInput(kind, maxLength);
  const attach = (element: HTMLInputElement | null) => {
    input.current = element;
    if (!element) return;
    const release = kept.attach(element);
    formRef(element);
    return () => {
      release();
      input.current = null;
      formRef(null);
    };
  };
  // A field tapped on the drawn page before the app ran has the focus, but the toolkit heard of no
  // focus: it hears it now, as the browser would have told it, and the label shows the focus.
  useEffect(() => {
    const element = input.current;
    if (element && element === element.ownerDocument.activeElement) element.dispatchEvent(new FocusEvent('focusin', { bubbles: true }));
  }, []);
  const accept = (event: ChangeEvent<HTMLInputElement>) => {
    kept.accept(event);
    return formChange(event);
  };
  const fill = (text: string | null) => {
    if (text !== null && input.current) kept.fill(input.current, text);
  };
  const pickDate = () => {
    if (onPickDate) unawaited(onPickDate().then(fill));
  };
  // Why the last edit did not go in, until one does; else why the last Send did not.
  const complaint = kept.refusal ? refusalText(kept.refusal) : error;
  const helper =
    complaint || counted ? (
      <Box component="span" sx={{ display: 'flex', justifyContent: 'space-between', gap: 1 }}>
        <span role={complaint ? 'alert' : undefined}>{complaint}</span>
        {counted && <LengthCounter control={control} name={named.name} maxLength={maxLength} />}
      </Box>
    ) : undefined;
  return (
    <>
      {/* The parts the toolkit's TextField is made of: TextField itself also brings the select's code. */}
      <FormControl variant="standard" error={Boolean(complaint)} onClick={onPickDate && pickDate}>
        <InputLabel htmlFor={inputId} id={`${inputId}-label`} sx={greenLabel ? GREEN_FLOATING_LABEL : undefined}>
          {label}
        </InputLabel>
        <Input
          id={inputId}
          {...named}
          inputRef={attach}
          onChange={accept}
          type={hidden ? 'password' : 'text'}
          aria-describedby={helper ? `${inputId}-helper-text` : undefined}
          disableUnderline
          sx={large ? INPUT_TEXT : undefined}
          startAdornment={icon && <InputAdornment position="start">{icon}</InputAdornment>}
          endAdornment={
            onPick && (
              <InputAdornment position="end">
                <IconButton aria-label={t`Pick contact`} edge="end" onClick={() => unawaited(onPick().then(fill))} sx={TOUCH_TARGET}>
                  <ContactPhone />
                </IconButton>
              </InputAdornment>
            )
          }
          inputProps={{
            inputMode: KEYBOARD[kind],
            list: kind === 'phone' ? listId : undefined,
            readOnly: kind === 'date',
            autoComplete: 'off',
            autoCorrect: 'off',
            autoCapitalize: hidden || kind === 'username' ? 'none' : undefined,
            spellCheck: hidden ? false : undefined,
            // A hidden value may be pasted in, never copied out.
            onCopy: hidden ? refuse : undefined,
            onCut: hidden || kind === 'date' ? refuse : undefined,
            onPaste: kept.paste,
            onKeyDown: onPickDate
              ? (event: KeyboardEvent) => {
                  if (event.key === 'Enter' || event.key === ' ') pickDate();
                }
              : undefined,
            style: onPickDate ? { cursor: 'pointer' } : undefined,
          }}
        />
        {helper && <FormHelperText id={`${inputId}-helper-text`}>{helper}</FormHelperText>}
      </FormControl>
      {kind === 'phone' && <NumberSuggestions id={listId} control={control} name={named.name} />}
    </>
  );
});

// Both looks are rendered, and the box's own state picks one: a tick made before the app runs shows at once.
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
export const TickRow = memo(function TickRow({ label, field }: { label: string; field: UseFormRegisterReturn }) {
  const id = useId();
  const { ref, ...named } = field;
  // Uncontrolled: a tick made on the page before the app hydrated it stays, and the form reads it.
  return (
    <Box sx={{ display: 'flex', alignItems: 'center' }}>
      <Checkbox {...named} icon={TICK_ICON} checkedIcon={TICK_ICON} slotProps={{ input: { ref, id } as object }} sx={TICK_LOOK} />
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

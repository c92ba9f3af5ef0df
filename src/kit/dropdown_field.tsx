/*
 * Shows a label, the chosen entry's text and any error, and keeps only one piece of state of its
 * own: whether the dialog is open. The value belongs to the parent: it comes in as a prop, is
 * looked up among the choices on each render, and changes only when the parent answers onChange. A
 * click or an opening key mounts the dialog, and a choice or a close unmounts it.
 */
import ArrowDropDown from '@mui/icons-material/ArrowDropDown';
import { Box, FormHelperText, Typography } from '@mui/material';
import { memo, useId, useState, type ReactNode, type Ref } from 'react';
import { ChooserDialog } from './chooser_dialog';
import { GREEN_LABEL } from './colors';
import type { Choice } from './form';
import { rem } from './rem';

// The size a floating label of a text field is shown at.
const GREEN_SHOWN_LABEL = { ...GREEN_LABEL, fontSize: rem(13.5) } as const;

/** A drop-down whose entries open in a dialog, filterable by typing; a value that no entry holds shows as no choice. */
export const DropdownField = memo(function DropdownField({
  label,
  icon,
  choices,
  value,
  onChange,
  error,
  frameRef,
  greenLabel,
}: {
  label: string;
  icon: ReactNode;
  /**
   * Compared by identity in memo, so a new array on each parent render makes the field render
   * again.
   */
  choices: readonly Choice[];
  value: string | null;
  onChange: (value: string) => void;
  error?: string;
  /**
   * Points at the outer box, which spans label, field and error text.
   */
  frameRef?: Ref<HTMLDivElement>;
  greenLabel?: boolean;
}) {
  const labelId = useId();
  const helperId = useId();
  const [open, setOpen] = useState(false);
  // With duplicate values the first entry's label shows.
  const current = value === null ? undefined : choices.find((choice) => choice.value === value);

  const show = () => setOpen(true);
  // The dialog gives the focus back to the field as it closes.
  const close = () => setOpen(false);
  // Nothing compares the choice with the current value, so picking the same entry again still
  // calls onChange.
  const choose = (chosen: string) => {
    close();
    onChange(chosen);
  };

  return (
    <Box ref={frameRef} sx={{ pt: 0.5 }}>
      <Typography
        component="span"
        id={labelId}
        sx={{
          display: 'block',
          fontSize: rem(12),
          color: error ? 'error.main' : 'text.secondary',
          ...(greenLabel ? GREEN_SHOWN_LABEL : {}),
        }}
      >
        {label}
      </Typography>
      <Box
        role="combobox"
        tabIndex={0}
        aria-labelledby={labelId}
        aria-haspopup="listbox"
        aria-expanded={open}
        aria-controls={open ? `${labelId}-list` : undefined}
        aria-invalid={Boolean(error)}
        aria-describedby={error ? helperId : undefined}
        onClick={show}
        onKeyDown={(event) => {
          // A plain box gets no click from the keyboard, so these keys open it; preventDefault
          // keeps Space and ArrowDown from scrolling the page.
          if (['Enter', ' ', 'ArrowDown'].includes(event.key)) {
            event.preventDefault();
            show();
          }
        }}
        sx={{
          display: 'flex',
          alignItems: 'center',
          gap: 1,
          minHeight: 48,
          cursor: 'pointer',
          borderBottom: '1px solid',
          borderColor: error ? 'error.main' : 'rgba(0, 0, 0, 0.42)',
          color: 'text.secondary',
          '&:focus-visible': { outline: '2px solid #1565C0', outlineOffset: 2 },
        }}
      >
        {icon}
        <Box component="span" sx={{ flex: 1, color: 'text.primary', overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>
          {current?.label}
        </Box>
        <ArrowDropDown />
      </Box>
      {error && (
        <FormHelperText error id={helperId} role="alert">
          {error}
        </FormHelperText>
      )}
      {open && <ChooserDialog label={label} labelId={labelId} choices={choices} value={value} onChoose={choose} onClose={close} />}
    </Box>
  );
});

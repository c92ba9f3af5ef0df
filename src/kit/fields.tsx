import ContactPhone from '@mui/icons-material/ContactPhone';
import Phone from '@mui/icons-material/Phone';
import { Box, Checkbox, IconButton, InputAdornment, MenuItem, TextField, Typography } from '@mui/material';
import type { ReactNode } from 'react';
import { colors } from './colors';
import { useControllerText, type TextController } from './text_controller';

/** A phone number field with a leading phone icon and a contact button at its trailing edge. */
export function PhoneField({
  label = 'Phone Number',
  controller,
  onChange,
  onPick,
}: {
  label?: string;
  controller: TextController;
  onChange?: (text: string) => void;
  onPick?: () => void;
}) {
  const text = useControllerText(controller);
  return (
    <TextField
      label={label}
      variant="standard"
      value={text}
      onChange={(event) => {
        controller.setText(event.target.value);
        onChange?.(event.target.value);
      }}
      slotProps={{
        htmlInput: { inputMode: 'tel', autoComplete: 'off' },
        input: {
          disableUnderline: true,
          startAdornment: (
            <InputAdornment position="start">
              <Phone />
            </InputAdornment>
          ),
          endAdornment: onPick && (
            <InputAdornment position="end">
              <IconButton aria-label="Pick contact" edge="end" onClick={onPick}>
                <ContactPhone />
              </IconButton>
            </InputAdornment>
          ),
        },
      }}
    />
  );
}

export interface Choice {
  value: string;
  label: string;
}

/** A drop-down; a value that no entry holds shows as no choice. */
export function DropdownField({
  label,
  icon,
  choices,
  value,
  onChange,
}: {
  label: string;
  icon: ReactNode;
  choices: Choice[];
  value: string | null;
  onChange: (value: string) => void;
}) {
  const shown = value !== null && choices.some((choice) => choice.value === value) ? value : '';
  return (
    <TextField
      select
      label={label}
      variant="standard"
      value={shown}
      onChange={(event) => onChange(event.target.value)}
      slotProps={{
        input: { startAdornment: <InputAdornment position="start">{icon}</InputAdornment> },
      }}
    >
      {choices.map((choice, index) => (
        <MenuItem key={`${index}:${choice.value}`} value={choice.value}>
          {choice.label}
        </MenuItem>
      ))}
    </TextField>
  );
}

/** A tick box with a blue label; tapping the label flips it too. */
export function TickRow({ label, checked, onChange }: { label: string; checked: boolean; onChange: (checked: boolean) => void }) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center' }}>
      <Checkbox checked={checked} onChange={(event) => onChange(event.target.checked)} slotProps={{ input: { 'aria-label': label } }} />
      <Typography component="span" sx={{ color: colors.blueAccent, cursor: 'pointer', userSelect: 'none' }} onClick={() => onChange(!checked)}>
        {label}
      </Typography>
    </Box>
  );
}

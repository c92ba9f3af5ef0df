import { t } from '@lingui/core/macro';
import Search from '@mui/icons-material/Search';
import { Box, InputBase, Paper, Typography } from '@mui/material';
import { useEffect, useId, useMemo, useRef, useState, type KeyboardEvent } from 'react';
import type { Choice } from './form';
import { rem } from './rem';
import { useLanguage } from './text';

const ROW = 48;
const ROWS_SHOWN = 8;
const OVERSCAN = 4;
/** Lists longer than this get a filter field. */
const FILTER_FROM = 10;

const OPTION_STYLE = {
  position: 'absolute',
  left: 0,
  right: 0,
  height: ROW,
  padding: '0 24px',
  display: 'flex',
  alignItems: 'center',
  cursor: 'pointer',
  overflow: 'hidden',
  whiteSpace: 'nowrap',
  textOverflow: 'ellipsis',
} as const;

/** The entries whose label holds the typed text, in list order; case does not matter. */
export function filterChoices(choices: readonly Choice[], typed: string): readonly Choice[] {
  const wanted = typed.trim().toLowerCase();
  if (!wanted) return choices;
  return choices.filter((choice) => choice.label.toLowerCase().includes(wanted));
}

/** Only the rows in view are drawn, so thousands of entries open at once. */
function ChoiceList({
  choices,
  value,
  labelId,
  onChoose,
  autoFocus,
  id,
}: {
  choices: readonly Choice[];
  value: string;
  labelId: string;
  onChoose: (value: string) => void;
  autoFocus: boolean;
  id: string;
}) {
  const listId = useId();
  const [scrollTop, setScrollTop] = useState(0);
  const [active, setActive] = useState(() =>
    Math.max(
      0,
      choices.findIndex((choice) => choice.value === value),
    ),
  );
  const box = useRef<HTMLDivElement>(null);
  useEffect(() => {
    if (!autoFocus) return;
    box.current?.focus();
    // The chosen entry starts in view.
    if (box.current) box.current.scrollTop = Math.max(0, (active - 2) * ROW);
    // eslint-disable-next-line react-hooks/exhaustive-deps -- only when the list opens
  }, []);
  const first = Math.max(0, Math.floor(scrollTop / ROW) - OVERSCAN);
  const last = Math.min(choices.length, first + ROWS_SHOWN + 2 * OVERSCAN);
  const current = Math.min(active, choices.length - 1);

  const moveTo = (index: number) => {
    const next = Math.max(0, Math.min(choices.length - 1, index));
    setActive(next);
    const element = box.current;
    if (!element) return;
    if (next * ROW < element.scrollTop) element.scrollTop = next * ROW;
    else if ((next + 1) * ROW > element.scrollTop + ROWS_SHOWN * ROW) element.scrollTop = (next + 1 - ROWS_SHOWN) * ROW;
  };
  const onKeyDown = (event: KeyboardEvent) => {
    const moves: Record<string, number> = { ArrowDown: current + 1, ArrowUp: current - 1, Home: 0, End: choices.length - 1 };
    if (event.key in moves) {
      event.preventDefault();
      moveTo(moves[event.key]);
    } else if ((event.key === 'Enter' || event.key === ' ') && choices[current]) {
      event.preventDefault();
      onChoose(choices[current].value);
    }
  };

  if (choices.length === 0) return <Typography sx={{ px: 3, py: 2, color: 'text.secondary' }}>{t`No entries`}</Typography>;
  return (
    <div
      ref={box}
      id={id}
      role="listbox"
      tabIndex={0}
      aria-labelledby={labelId}
      aria-activedescendant={`${listId}-${current}`}
      onKeyDown={onKeyDown}
      onScroll={(event) => setScrollTop(event.currentTarget.scrollTop)}
      style={{ maxHeight: ROWS_SHOWN * ROW, overflowY: 'auto', outline: 'none', position: 'relative' }}
    >
      <div style={{ height: choices.length * ROW, position: 'relative' }}>
        {choices.slice(first, last).map((choice, offset) => {
          const index = first + offset;
          return (
            // Plain elements with inline styles: no style sheet is written per row as the list scrolls.
            <div
              key={index}
              id={`${listId}-${index}`}
              role="option"
              aria-selected={choice.value === value}
              onClick={() => onChoose(choice.value)}
              style={{
                ...OPTION_STYLE,
                top: index * ROW,
                background: index === current ? 'rgba(0, 0, 0, 0.06)' : choice.value === value ? 'rgba(25, 118, 210, 0.1)' : undefined,
              }}
            >
              {choice.label}
            </div>
          );
        })}
      </div>
    </div>
  );
}

interface ChooserDialogProps {
  label: string;
  labelId: string;
  choices: readonly Choice[];
  value: string | null;
  onChoose: (value: string) => void;
  onClose: () => void;
  /** False where it is drawn ahead, hidden: it must not take the focus from what is on screen. */
  takesFocus?: boolean;
}

/** A light overlay of its own: it opens within a frame even with thousands of entries. */
export function ChooserDialog({ label, labelId, choices, value, onChoose, onClose, takesFocus = true }: ChooserDialogProps) {
  useLanguage();
  // Each open starts with an empty filter: the dialog is drawn afresh.
  const [typed, setTyped] = useState('');
  const filtered = useMemo(() => filterChoices(choices, typed), [choices, typed]);
  return (
    <Box
      onClick={onClose}
      onKeyDown={(event) => {
        if (event.key === 'Escape') {
          event.stopPropagation();
          onClose();
        }
      }}
      sx={{
        position: 'fixed',
        inset: 0,
        zIndex: 1300,
        bgcolor: 'rgba(0, 0, 0, 0.5)',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        p: 2,
      }}
    >
      <Paper
        role="dialog"
        aria-modal="true"
        aria-labelledby={`${labelId}-title`}
        elevation={24}
        onClick={(event) => event.stopPropagation()}
        sx={{ width: '100%', maxWidth: 560, maxHeight: '100%', display: 'flex', flexDirection: 'column', overflow: 'hidden' }}
      >
        <Typography id={`${labelId}-title`} component="h2" sx={{ px: 3, pt: 2, pb: 1, fontSize: rem(20), fontWeight: 500 }}>
          {label}
        </Typography>
        {choices.length > FILTER_FROM && (
          <Box sx={{ mx: 3, mb: 1, display: 'flex', alignItems: 'center', gap: 1, borderBottom: '1px solid rgba(0, 0, 0, 0.42)' }}>
            <Search aria-hidden />
            <InputBase
              autoFocus={takesFocus}
              fullWidth
              placeholder={t`Search`}
              value={typed}
              onChange={(event) => setTyped(event.target.value)}
              inputProps={{ 'aria-label': t`Search`, autoComplete: 'off' }}
            />
          </Box>
        )}
        <ChoiceList
          key={typed}
          choices={filtered}
          value={value ?? ''}
          labelId={`${labelId}-title`}
          onChoose={onChoose}
          autoFocus={takesFocus && choices.length <= FILTER_FROM}
          id={`${labelId}-list`}
        />
      </Paper>
    </Box>
  );
}

const WARM_CHOICES: readonly Choice[] = Array.from({ length: FILTER_FROM + 1 }, (_, n) => ({ value: String(n), label: String(n) }));
const ignore = () => {};

/** An open chooser with a filter, to be drawn ahead (hidden) so that the first real open writes no styles. */
export function ChooserWarmUp() {
  return (
    <ChooserDialog
      label=""
      labelId="chooser-warm-up"
      choices={WARM_CHOICES}
      value={null}
      onChoose={ignore}
      onClose={ignore}
      takesFocus={false}
    />
  );
}

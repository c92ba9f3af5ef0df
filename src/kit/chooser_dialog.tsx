import { t } from '@lingui/core/macro';
import Search from '@mui/icons-material/Search';
import { Box, Dialog, InputBase, Typography } from '@mui/material';
import { useVirtualizer } from '@tanstack/react-virtual';
import { useCallback, useId, useMemo, useRef, useState, type KeyboardEvent } from 'react';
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

/** Only the rows in view are rendered, so thousands of entries open at once. */
function ChoiceList({
  choices,
  value,
  labelId,
  onChoose,
  takesFocus,
  id,
}: {
  choices: readonly Choice[];
  value: string;
  labelId: string;
  onChoose: (value: string) => void;
  takesFocus: boolean;
  id: string;
}) {
  const listId = useId();
  const [active, setActive] = useState(() =>
    Math.max(
      0,
      choices.findIndex((choice) => choice.value === value),
    ),
  );
  const box = useRef<HTMLDivElement | null>(null);
  // A warning for React Compiler, which this app is not built with: the list renders afresh as it scrolls.
  // eslint-disable-next-line react-hooks/incompatible-library
  const rows = useVirtualizer({
    count: choices.length,
    getScrollElement: () => box.current,
    estimateSize: () => ROW,
    overscan: OVERSCAN,
    // The chosen entry starts in view, and the rows in view are rendered in the first frame.
    initialOffset: Math.max(0, (active - 2) * ROW),
    initialRect: { width: 0, height: ROWS_SHOWN * ROW },
  });
  // Where the filter field is missing, the list takes the focus from its opener as it appears.
  const attach = useCallback(
    (element: HTMLDivElement | null) => {
      box.current = element;
      if (takesFocus) element?.focus();
    },
    [takesFocus],
  );
  const current = Math.min(active, choices.length - 1);

  const moveTo = (index: number) => {
    const next = Math.max(0, Math.min(choices.length - 1, index));
    setActive(next);
    rows.scrollToIndex(next);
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
      ref={attach}
      id={id}
      role="listbox"
      tabIndex={0}
      aria-labelledby={labelId}
      aria-activedescendant={`${listId}-${current}`}
      onKeyDown={onKeyDown}
      style={{ maxHeight: ROWS_SHOWN * ROW, overflowY: 'auto', outline: 'none', position: 'relative' }}
    >
      <div style={{ height: rows.getTotalSize(), position: 'relative' }}>
        {rows.getVirtualItems().map(({ index, start }) => {
          const choice = choices[index];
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
                top: start,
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
  /** Rendered ahead, hidden: kept in its own place in the page, and it must not take the focus from what is on screen. */
  ahead?: boolean;
}

/** The filter and the list: a keystroke renders these again, not the dialog around them. */
function ChooserBody({ label, labelId, choices, value, onChoose, ahead }: Omit<ChooserDialogProps, 'onClose'>) {
  useLanguage();
  // Each open starts with an empty filter: the dialog is rendered afresh.
  const [typed, setTyped] = useState('');
  const filtered = useMemo(() => filterChoices(choices, typed), [choices, typed]);
  const titleId = `${labelId}-title`;
  return (
    <>
      <Typography id={titleId} component="h2" sx={{ px: 3, pt: 2, pb: 1, fontSize: rem(20), fontWeight: 500 }}>
        {label}
      </Typography>
      {choices.length > FILTER_FROM && (
        <Box sx={{ mx: 3, mb: 1, display: 'flex', alignItems: 'center', gap: 1, borderBottom: '1px solid rgba(0, 0, 0, 0.42)' }}>
          <Search aria-hidden />
          <InputBase
            autoFocus={!ahead}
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
        labelId={titleId}
        onChoose={onChoose}
        takesFocus={!ahead && choices.length <= FILTER_FROM}
        id={`${labelId}-list`}
      />
    </>
  );
}

const PAPER = { sx: { m: 2, width: '100%', maxWidth: 560, maxHeight: 'calc(100% - 32px)', overflow: 'hidden' } } as const;

/**
 * The toolkit's dialog: while it is open the focus stays in it and what is behind is out of reach
 * (the backdrop takes taps, the rest is hidden from screen readers); when it closes, the focus goes
 * back to where it was, its field. The page's scroll is left alone: the backdrop covers it, and
 * locking the body's would restyle the whole page as the dialog opens.
 */
export function ChooserDialog({ onClose, ...body }: ChooserDialogProps) {
  return (
    <Dialog
      open
      onClose={onClose}
      aria-labelledby={`${body.labelId}-title`}
      disablePortal={body.ahead}
      disableScrollLock
      slotProps={{ paper: PAPER }}
    >
      <ChooserBody {...body} />
    </Dialog>
  );
}

const WARM_CHOICES: readonly Choice[] = Array.from({ length: FILTER_FROM + 1 }, (_, n) => ({ value: String(n), label: String(n) }));
const ignore = () => {};

/** An open chooser with a filter, to be rendered ahead (hidden) so that the first real open writes no styles. */
export function ChooserWarmUp() {
  return <ChooserDialog label="" labelId="chooser-warm-up" choices={WARM_CHOICES} value={null} onChoose={ignore} onClose={ignore} ahead />;
}

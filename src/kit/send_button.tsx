import { t } from '@lingui/core/macro';
import Send from '@mui/icons-material/Send';
import { Fab } from '@mui/material';
import { memo, useCallback, useLayoutEffect, useRef } from 'react';
import { useLanguage } from './text';

/** The round floating Send button at the bottom right; always enabled. */
export const SendButton = memo(function SendButton({ onClick }: { onClick: () => void }) {
  // The newest handler is called, while the button itself is drawn once.
  const latest = useRef(onClick);
  useLayoutEffect(() => {
    latest.current = onClick;
  });
  const press = useCallback(() => latest.current(), []);
  useLanguage();
  return (
    <Fab color="primary" aria-label={t`Send`} onClick={press} sx={{ position: 'absolute', right: 16, bottom: 16 }}>
      <Send />
    </Fab>
  );
});

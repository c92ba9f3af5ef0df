import { t } from '@lingui/core/macro';
import Send from '@mui/icons-material/Send';
import { Fab } from '@mui/material';
import { memo } from 'react';
import { useLanguage } from './text';

/** The round floating Send button at the bottom right; always enabled. Rendered once, given a handler that keeps its identity. */
export const SendButton = memo(function SendButton({ onClick }: { onClick: () => void }) {
  useLanguage();
  return (
    <Fab color="primary" aria-label={t`Send`} onClick={onClick} sx={{ position: 'absolute', right: 16, bottom: 16 }}>
      <Send />
    </Fab>
  );
});

import Send from '@mui/icons-material/Send';
import { Fab } from '@mui/material';
import { memo } from 'react';

/** The round floating Send button at the bottom right; always enabled. Drawn once, given a handler that keeps its identity. */
export const SendButton = memo(function SendButton({ onClick }: { onClick: () => void }) {
  return (
    <Fab color="primary" aria-label="Send" onClick={onClick} sx={{ position: 'absolute', right: 16, bottom: 16 }}>
      <Send />
    </Fab>
  );
});

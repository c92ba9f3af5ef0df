import Send from '@mui/icons-material/Send';
import { Fab } from '@mui/material';

/** The round floating Send button at the bottom right; always enabled. */
export const SendButton = ({ onClick }: { onClick: () => void }) => (
  <Fab color="primary" aria-label="Send" onClick={onClick} sx={{ position: 'absolute', right: 16, bottom: 16 }}>
    <Send />
  </Fab>
);

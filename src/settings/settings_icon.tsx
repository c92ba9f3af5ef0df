import Settings from '@mui/icons-material/Settings';
import { IconButton } from '@mui/material';
import { TOUCH_TARGET } from '../kit/colors';
import { useRouteTo } from '../kit/page_stack';
import { SettingsPage } from './settings';

export function SettingsIcon() {
  const routeTo = useRouteTo();
  return (
    <IconButton color="inherit" aria-label="Settings" onClick={() => routeTo(() => <SettingsPage />)} sx={TOUCH_TARGET}>
      <Settings />
    </IconButton>
  );
}

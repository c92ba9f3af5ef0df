/*
 * Draws the bar's settings button, whose click hands the settings entry of SCREENS to the page
 * stack's opener.
 */
import Settings from '@mui/icons-material/Settings';
import { BarButton } from '../kit/bar_button';
import { useOpenScreen } from '../kit/page_stack';
import { SCREENS } from '../services/screens';

export function SettingsIcon() {
  const open = useOpenScreen();
  return (
    <BarButton label="Settings" onClick={() => open(SCREENS.settings)}>
      <Settings />
    </BarButton>
  );
}

import Settings from '@mui/icons-material/Settings';
import { BarButton } from '../../kit/bar_button';
import { useScreenLink } from '../../kit/page_stack';

export function SettingsIcon() {
  const link = useScreenLink('settings');
  return (
    <BarButton label="Settings" {...link}>
      <Settings />
    </BarButton>
  );
}

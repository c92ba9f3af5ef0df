import Settings from '@mui/icons-material/Settings';
import { BarButton } from '../../kit/bar_button';
import { useNavigation } from '../../kit/page_stack';

export function SettingsIcon() {
  const { open } = useNavigation();
  return (
    <BarButton label="Settings" tap="settings" onClick={() => open('settings')}>
      <Settings />
    </BarButton>
  );
}

import { useLingui } from '@lingui/react/macro';
import Settings from '@mui/icons-material/Settings';
import { BarButton } from '../../kit/bar_button';
import { useScreenLink } from '../../kit/page_stack';

export function SettingsIcon() {
  const { t } = useLingui();
  const link = useScreenLink('settings');
  return (
    <BarButton label={t`Settings`} {...link}>
      <Settings />
    </BarButton>
  );
}

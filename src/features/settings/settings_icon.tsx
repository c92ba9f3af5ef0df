/*
 * Renders a bar button that leads to the settings screen, with its behaviour supplied by the link
 * props spread onto it.
 */
import { t } from '@lingui/core/macro';
import Settings from '@mui/icons-material/Settings';
import { BarButton } from '../../kit/bar_button';
import { useScreenLink } from '../../kit/page_stack';
import { useLanguage } from '../../kit/text';

export function SettingsIcon() {
  useLanguage();
  const link = useScreenLink('settings');
  return (
    <BarButton label={t`Settings`} {...link}>
      <Settings />
    </BarButton>
  );
}

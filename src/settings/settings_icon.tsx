import Settings from '@mui/icons-material/Settings';
import { IconButton } from '@mui/material';
import { RouteManager } from '../services/route_service';
import { useNavigator } from '../kit/navigator';
import { SettingsPage } from './settings';

let routeManager: RouteManager | undefined;

export function SettingsIcon() {
  const navigator = useNavigator();
  return (
    <IconButton
      color="inherit"
      aria-label="Settings"
      onClick={() => navigator.push((routeManager ??= new RouteManager()).routeTo(() => <SettingsPage />))}
    >
      <Settings />
    </IconButton>
  );
}

import Menu from '@mui/icons-material/Menu';
import { AppBar, Box, CssBaseline, Drawer, IconButton, Toolbar, Typography } from '@mui/material';
import { StrictMode, useState } from 'react';
import { createRoot } from 'react-dom/client';
import { initializeSettings } from './configurations/settings';
import { installUnhandledErrorHandler, unawaited } from './platform/debug_log';
import { cloudSettingsFromBuild, initializeCloud, retrieveAllDataFromFireStore } from './services/firebase_service';
import { MenuDrawer } from './home/drawer';
import { Tiles } from './home/menu_tiles';
import { colors } from './kit/colors';
import { Navigator } from './kit/navigator';
import { NumberChooserHost } from './kit/number_chooser';
import { SettingsIcon } from './settings/settings_icon';

function HomeScreen() {
  const [drawerOpen, setDrawerOpen] = useState(false);
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      <AppBar position="static" sx={{ bgcolor: colors.blueAccent }}>
        <Toolbar>
          <IconButton edge="start" color="inherit" aria-label="Open menu" onClick={() => setDrawerOpen(true)}>
            <Menu />
          </IconButton>
          <Typography variant="h6" component="h1" sx={{ ml: 2, flex: 1 }}>
            Veltrana v2
          </Typography>
          <SettingsIcon />
        </Toolbar>
      </AppBar>
      <Drawer open={drawerOpen} onClose={() => setDrawerOpen(false)}>
        <MenuDrawer />
      </Drawer>
      <Box sx={{ flex: 1, minHeight: 0 }}>
        <Tiles />
      </Box>
    </Box>
  );
}

/** The root screen holds nothing of its own; it only builds the app. */
export class _MyAppState {
  build() {
    return (
      <>
        <CssBaseline />
        <Navigator home={<HomeScreen />} />
        <NumberChooserHost />
      </>
    );
  }
}

export function MyApp() {
  const [state] = useState(() => new _MyAppState());
  return state.build();
}

export async function main(): Promise<void> {
  installUnhandledErrorHandler();
  // The app must open offline and without a cloud project: a failure here only reaches the log.
  unawaited(initializeCloud(cloudSettingsFromBuild()).then(retrieveAllDataFromFireStore));
  initializeSettings();
  const root = document.getElementById('root');
  if (!root) throw new Error('No #root element to render into');
  createRoot(root).render(
    <StrictMode>
      <MyApp />
    </StrictMode>,
  );
}

if (import.meta.env.MODE !== 'test') void main();

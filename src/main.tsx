import Menu from '@mui/icons-material/Menu';
import { AppBar, Box, CssBaseline, Drawer, IconButton, Toolbar, Typography } from '@mui/material';
import { StrictMode, useState } from 'react';
import { createRoot } from 'react-dom/client';
import { installUnhandledErrorHandler, unawaited } from './platform/debug_log';
import { initializeSettings } from './services/data_service';
import { loadRecent } from './services/recent_service';
import { cloudSettingsFromBuild, initializeCloud, retrieveAllDataFromFireStore } from './services/firebase_service';
import { MenuDrawer } from './home/drawer';
import { Tiles } from './home/menu_tiles';
import { colors, TOUCH_TARGET } from './kit/colors';
import { PageStackView } from './kit/page_stack';
import { NumberChooserHost } from './kit/number_chooser';
import { UpdateNotice } from './kit/update_notice';
import { SettingsIcon } from './settings/settings_icon';

function HomeScreen() {
  const [drawerOpen, setDrawerOpen] = useState(false);
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      <AppBar position="static" sx={{ bgcolor: colors.blueAccent }}>
        <Toolbar>
          <IconButton edge="start" color="inherit" aria-label="Open menu" onClick={() => setDrawerOpen(true)} sx={TOUCH_TARGET}>
            <Menu />
          </IconButton>
          <Typography variant="h6" component="h1" sx={{ ml: 2, flex: 1, fontWeight: 700 }}>
            Veltrana v2
          </Typography>
          <SettingsIcon />
        </Toolbar>
      </AppBar>
      {/* Kept in the home page's layer, so a pushed page covers it and Back shows it as it was. */}
      <Drawer
        open={drawerOpen}
        onClose={() => setDrawerOpen(false)}
        disablePortal
        disableEnforceFocus
        disableRestoreFocus
        slotProps={{ paper: { 'aria-label': 'Menu' } }}
      >
        <MenuDrawer />
      </Drawer>
      <Box sx={{ flex: 1, minHeight: 0 }}>
        <Tiles />
      </Box>
    </Box>
  );
}

export function MyApp() {
  return (
    <>
      <CssBaseline />
      <PageStackView home={<HomeScreen />} />
      <NumberChooserHost />
      <UpdateNotice />
    </>
  );
}

export async function main(): Promise<void> {
  installUnhandledErrorHandler();
  // The app must open offline and without a cloud project: a failure here only reaches the log.
  unawaited(initializeCloud(cloudSettingsFromBuild()).then(retrieveAllDataFromFireStore));
  initializeSettings();
  unawaited(loadRecent());
  const root = document.getElementById('root');
  if (!root) throw new Error('No #root element to render into');
  createRoot(root).render(
    <StrictMode>
      <MyApp />
    </StrictMode>,
  );
}

if (import.meta.env.MODE !== 'test') void main();

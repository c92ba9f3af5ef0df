/*
 * Builds the app's root: a page stack with the home screen at its base, and the number chooser and
 * update notice mounted beside it as siblings. The home screen keeps the side drawer's code out of
 * the first load, and a tap on the menu button both mounts the drawer and opens it.
 */
import Menu from '@mui/icons-material/Menu';
import { Box, CssBaseline, Typography } from '@mui/material';
import { lazy, Suspense, useEffect, useState } from 'react';
import { Tiles } from './home/menu_tiles';
import { BarButton } from './kit/bar_button';
import { colors } from './kit/colors';
import { PageStackView } from './kit/page_stack';
import { NumberChooserHost } from './kit/number_chooser';
import { UpdateNotice } from './kit/update_notice';
import { SettingsIcon } from './settings/settings_icon';

/**
 * Exported so other code can start the download early; lazy calls the same import, and the module
 * is loaded only once.
 */
export const loadSideDrawer = () => import('./home/side_drawer');
const SideDrawer = lazy(loadSideDrawer);

function HomeScreen() {
  const [drawerOpen, setDrawerOpen] = useState(false);
  // Never goes back to false: closing only changes the open prop, so the drawer stays mounted and
  // can react to it.
  const [drawerUsed, setDrawerUsed] = useState(false);
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      <Box
        component="header"
        sx={{ bgcolor: colors.blueAccent, color: '#fff', minHeight: 56, px: 1, display: 'flex', alignItems: 'center', boxShadow: 4 }}
      >
        <BarButton
          label="Open menu"
          onClick={() => {
            setDrawerUsed(true);
            setDrawerOpen(true);
          }}
        >
          <Menu />
        </BarButton>
        <Typography variant="h6" component="h1" sx={{ ml: 2, flex: 1, fontWeight: 700 }}>
          Veltrana v2
        </Typography>
        <SettingsIcon />
      </Box>
      {drawerUsed && (
        <Suspense fallback={null}>
          <SideDrawer open={drawerOpen} onClose={() => setDrawerOpen(false)} />
        </Suspense>
      )}
      <Box sx={{ flex: 1, minHeight: 0 }}>
        <Tiles />
      </Box>
    </Box>
  );
}

export function MyApp() {
  // The page painted from index.html answers taps from here on.
  useEffect(() => {
    document.documentElement.dataset.ready = 'true';
  }, []);
  return (
    <>
      <CssBaseline />
      <PageStackView home={<HomeScreen />} />
      <NumberChooserHost />
      <UpdateNotice />
    </>
  );
}

import Menu from '@mui/icons-material/Menu';
import { Box, CssBaseline, Typography } from '@mui/material';
import { lazy, StrictMode, Suspense, useState } from 'react';
import { createRoot } from 'react-dom/client';
import { installUnhandledErrorHandler, unawaited } from './platform/debug_log';
import { Tiles } from './home/menu_tiles';
import { BarButton } from './kit/bar_button';
import { colors } from './kit/colors';
import { PageStackView } from './kit/page_stack';
import { NumberChooserHost } from './kit/number_chooser';
import { UpdateNotice } from './kit/update_notice';
import { SettingsIcon } from './settings/settings_icon';
import { prefetchScreens } from './services/screens';

const loadSideDrawer = () => import('./home/side_drawer');
const SideDrawer = lazy(loadSideDrawer);

function HomeScreen() {
  const [drawerOpen, setDrawerOpen] = useState(false);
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
  const root = document.getElementById('root');
  if (!root) throw new Error('No #root element to render into');
  createRoot(root).render(
    <StrictMode>
      <MyApp />
    </StrictMode>,
  );
  // Nothing on the first screen needs the settings, the store or the cloud: they start right after
  // its first paint, and the other screens' chunks follow when the browser is idle.
  // The app must open offline and without a cloud project: a cloud failure only reaches the log.
  requestAnimationFrame(() => setTimeout(startBackground, 0));
}

function startBackground(): void {
  unawaited(
    import('./services/data_service').then(({ initializeSettings }) => {
      initializeSettings();
    }),
  );
  unawaited(import('./services/recent_service').then(({ loadRecent }) => loadRecent()));
  unawaited(
    import('./services/firebase_service').then(({ cloudSettingsFromBuild, initializeCloud, retrieveAllDataFromFireStore }) =>
      initializeCloud(cloudSettingsFromBuild()).then(retrieveAllDataFromFireStore),
    ),
  );
  prefetchScreens();
  loadSideDrawer().catch(() => {});
}

if (import.meta.env.MODE !== 'test') void main();

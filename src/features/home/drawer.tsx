import { msg, t } from '@lingui/core/macro';
import FileCopy from '@mui/icons-material/FileCopy';
import Help from '@mui/icons-material/Help';
import History from '@mui/icons-material/History';
import Lightbulb from '@mui/icons-material/Lightbulb';
import PrivacyTip from '@mui/icons-material/PrivacyTip';
import Settings from '@mui/icons-material/Settings';
import { Box, Drawer, List, ListItemButton, ListItemIcon, ListItemText, Typography } from '@mui/material';
import { Fragment, type ReactNode } from 'react';
import type { BuildSettings } from '../../domain/build_settings';
import type { ScreenName } from '../../domain/screen_names';
import { colors } from '../../kit/colors';
import { useNavigation } from '../../kit/page_stack';
import { rem } from '../../kit/rem';
import { useDisplay, type Text, useLanguage } from '../../kit/text';
import { debugLog, unawaited } from '../../platform/debug_log';
import type { UrlOpener } from '../../platform/url_opener';
import { useServices } from '../../services/services';

const picture = (src: string) => <Box component="img" src={src} alt="" sx={{ width: 25, height: 25, filter: 'invert(1)' }} />;

interface DrawerRow {
  title: Text;
  icon?: ReactNode;
  opens?: ScreenName;
  onTap?: () => void;
}

const DIVIDER = 'divider';

/** The rows; the web links are the build's. */
const rows = (build: BuildSettings, urlOpener: UrlOpener): (DrawerRow | typeof DIVIDER)[] => {
  /** Opens an address in the browser, or fails with the reason, which ends in the debug log. */
  const openUrl = (address: string) => unawaited(Promise.resolve().then(() => urlOpener.open(new URL(address).toString())));
  /** A row that writes its line to the log, or opens its page where the build gives one. */
  const logOrOpen = (line: string, url: string) => () => (url ? openUrl(url) : debugLog(line));
  return [
    { title: msg`Loading`, icon: picture('assets/images/load.png'), opens: 'loading' },
    { title: msg`Wallet`, icon: picture('assets/images/wallet.png'), opens: 'wallet' },
    { title: msg`Others`, icon: picture('assets/images/others.png'), opens: 'others' },
    { title: msg`Dealer`, icon: picture('assets/images/dealer.png'), opens: 'dealer' },
    { title: msg`Recent`, icon: <History />, opens: 'recent' },
    { title: msg`Organization`, icon: picture('assets/images/organization.png'), onTap: () => openUrl(build.organizationUrl) },
    DIVIDER,
    { title: msg`App Tutorial`, icon: <Lightbulb />, onTap: logOrOpen('go to tutorial', build.tutorialUrl) },
    { title: msg`Settings`, icon: <Settings />, opens: 'settings' },
    { title: msg`F.A.Q.S.`, icon: <Help />, opens: 'helpArticles' },
    { title: msg`Terms and Conditions`, icon: <FileCopy />, onTap: logOrOpen('Go to terms and conditions', build.termsUrl) },
    { title: msg`Privacy Policy`, icon: <PrivacyTip />, onTap: logOrOpen('Go to Privacy Policy', build.privacyUrl) },
    DIVIDER,
    { title: msg`© Veltrana. All rights reserved.`, onTap: () => debugLog('all rights reserved') },
  ];
};

/**
 * The menu drawer; its code arrives with the first tap on the menu button (or before, when idle).
 * It is kept in the home page's layer, so a pushed page covers it and Back shows it as it was.
 */
export default function MenuDrawer({ open, onClose }: { open: boolean; onClose: () => void }) {
  useLanguage();
  return (
    <Drawer
      open={open}
      onClose={onClose}
      disablePortal
      disableEnforceFocus
      disableRestoreFocus
      slotProps={{ paper: { 'aria-label': t`Menu` } }}
    >
      <DrawerRows />
    </Drawer>
  );
}

/** The drawer's header and rows. */
function DrawerRows() {
  const { open } = useNavigation();
  const { build, platform } = useServices();
  useLanguage();
  const display = useDisplay();
  return (
    <Box sx={{ width: 280, height: '100%', overflowY: 'auto' }} role="navigation" aria-label={t`Menu`}>
      <Box sx={{ height: 100, bgcolor: colors.blueAccent, display: 'flex', alignItems: 'flex-end', p: 2 }}>
        <Typography sx={{ color: '#fff', fontSize: rem(24) }}>Veltrana v2</Typography>
      </Box>
      <List component="div" disablePadding>
        {rows(build, platform.urlOpener).map((row, index) =>
          row === DIVIDER ? (
            <Box key={index} role="separator" sx={{ height: 20, display: 'flex', alignItems: 'center', px: '20px' }}>
              <Box sx={{ height: '1px', width: '100%', bgcolor: '#9E9E9E' }} />
            </Box>
          ) : (
            <Fragment key={index}>
              <ListItemButton onClick={() => (row.opens ? open(row.opens) : row.onTap?.())}>
                {row.icon && <ListItemIcon>{row.icon}</ListItemIcon>}
                <ListItemText primary={display(row.title)} />
              </ListItemButton>
            </Fragment>
          ),
        )}
      </List>
    </Box>
  );
}

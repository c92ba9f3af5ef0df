/*
 * Draws the side menu from a fixed table of rows and dividers. A tapped row either opens an app
 * screen through the page stack or runs its own action, which launches a web address or writes a
 * line to the debug log. The table is built once at module load, so its handlers are made then,
 * while the addresses are parsed and launched at the tap.
 */
import Description from '@mui/icons-material/FileCopy';
import Help from '@mui/icons-material/Help';
import History from '@mui/icons-material/History';
import Lightbulb from '@mui/icons-material/Lightbulb';
import PrivacyTip from '@mui/icons-material/PrivacyTip';
import Settings from '@mui/icons-material/Settings';
import { Box, List, ListItemButton, ListItemIcon, ListItemText, Typography } from '@mui/material';
import { Fragment, type ReactNode } from 'react';
import { organizationUrl, privacyUrl, termsUrl, tutorialUrl } from '../configurations/web_addresses';
import { debugLog, unawaited } from '../platform/debug_log';
import { urlOpener } from '../platform/url_opener';
import { colors } from '../kit/colors';
import { useOpenScreen } from '../kit/page_stack';
import type { LazyScreen } from '../services/route_service';
import { SCREENS } from '../services/screens';
import { rem } from '../kit/rem';

/** Opens an address in the browser, or fails with the reason, which ends in the debug log. */
async function launchUrl(address: string): Promise<void> {
  // An empty or malformed address makes the URL constructor throw; in an async function that
  // becomes a rejected promise, the same path as an address that can't be launched. The parsed
  // form is also the one checked, launched and named in the error.
  const url = new URL(address).toString();
  if (!(await urlOpener().canLaunch(url))) throw new Error(`Could not launch ${url}`);
  await urlOpener().launch(url);
}

/** A row that writes its line to the log, or opens its page where the build gives one. */
const logOrLaunch = (line: string, url: string) => () => (url ? unawaited(launchUrl(url)) : debugLog(line));

/**
 * The filter swaps light and dark, so a white picture shows as black; transparent parts stay
 * transparent.
 */
const picture = (src: string) => (
  <Box component="img" src={src} alt="" sx={{ width: 25, height: 25, filter: 'invert(1)' }} />
);

/**
 * A row should set either opens or onTap: when both are present, opens wins and onTap is ignored.
 */
interface DrawerRow {
  /**
   * Also serves as the React key, so two rows must not share a title.
   */
  title: string;
  /**
   * Without it the icon column is left out and the text starts at the row's edge.
   */
  icon?: ReactNode;
  opens?: LazyScreen;
  onTap?: () => void;
}

/**
 * A constant of literal type, so comparing a row with it tells TypeScript that the other branch
 * holds a DrawerRow.
 */
const DIVIDER = 'divider';

/**
 * Shown in this order. A divider has no title and takes its index as key, which holds because the
 * table doesn't change while the app runs.
 */
const ROWS: (DrawerRow | typeof DIVIDER)[] = [
  { title: 'Loading', icon: picture('assets/images/load.png'), opens: SCREENS.loading },
  { title: 'Wallet', icon: picture('assets/images/wallet.png'), opens: SCREENS.wallet },
  { title: 'Others', icon: picture('assets/images/others.png'), opens: SCREENS.others },
  { title: 'Dealer', icon: picture('assets/images/dealer.png'), opens: SCREENS.dealer },
  { title: 'Recent', icon: <History />, opens: SCREENS.recent },
  { title: 'Organization', icon: picture('assets/images/organization.png'), onTap: () => unawaited(launchUrl(organizationUrl)) },
  DIVIDER,
  { title: 'App Tutorial', icon: <Lightbulb />, onTap: logOrLaunch('go to tutorial', tutorialUrl) },
  { title: 'Settings', icon: <Settings />, opens: SCREENS.settings },
  { title: 'F.A.Q.S.', icon: <Help />, opens: SCREENS.faq },
  { title: 'Terms and Conditions', icon: <Description />, onTap: logOrLaunch('Go to terms and conditions', termsUrl) },
  { title: 'Privacy Policy', icon: <PrivacyTip />, onTap: logOrLaunch('Go to Privacy Policy', privacyUrl) },
  DIVIDER,
  { title: '© Veltrana. All rights reserved.', onTap: () => debugLog('all rights reserved') },
];

/** The side drawer's content. It stays open under a pushed page, so Back shows it as it was. */
export function MenuDrawer() {
  // Called at the top of the component, as hooks must be; the click handlers below use the
  // function it returns.
  const open = useOpenScreen();
  return (
    <Box sx={{ width: 280, height: '100%', overflowY: 'auto' }} role="navigation" aria-label="Menu">
      <Box sx={{ height: 100, bgcolor: colors.blueAccent, display: 'flex', alignItems: 'flex-end', p: 2 }}>
        <Typography sx={{ color: '#fff', fontSize: rem(24) }}>Veltrana v2</Typography>
      </Box>
      <List component="div" disablePadding>
        {ROWS.map((row, index) =>
          row === DIVIDER ? (
            <Box key={index} role="separator" sx={{ height: 20, display: 'flex', alignItems: 'center', px: '20px' }}>
              <Box sx={{ height: '1px', width: '100%', bgcolor: '#9E9E9E' }} />
            </Box>
          ) : (
            <Fragment key={row.title}>
              <ListItemButton onClick={row.opens ? () => open(row.opens!) : row.onTap}>
                {row.icon && <ListItemIcon>{row.icon}</ListItemIcon>}
                <ListItemText primary={row.title} />
              </ListItemButton>
            </Fragment>
          ),
        )}
      </List>
    </Box>
  );
}

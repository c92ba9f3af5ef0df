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
import { useRouteTo } from '../kit/page_stack';
import { DealerPage } from '../dealer/dealer_menu';
import { FAQPage } from '../faqs/faq_menu';
import { LoadingPage } from '../loading/loading';
import { OthersPage } from '../others/others';
import { RecentPage } from '../recent/recent';
import { SettingsPage } from '../settings/settings';
import { WalletPage } from '../wallet/wallet';
import { rem } from '../kit/rem';

/** Opens an address in the browser, or fails with the reason, which ends in the debug log. */
async function launchUrl(address: string): Promise<void> {
  const url = new URL(address).toString();
  if (!(await urlOpener().canLaunch(url))) throw new Error(`Could not launch ${url}`);
  await urlOpener().launch(url);
}

/** A row that writes its line to the log, or opens its page where the build gives one. */
const logOrLaunch = (line: string, url: string) => () => (url ? unawaited(launchUrl(url)) : debugLog(line));

const picture = (src: string) => (
  <Box component="img" src={src} alt="" sx={{ width: 25, height: 25, filter: 'invert(1)' }} />
);

interface DrawerRow {
  title: string;
  icon?: ReactNode;
  opens?: () => ReactNode;
  onTap?: () => void;
}

const DIVIDER = 'divider';

const ROWS: (DrawerRow | typeof DIVIDER)[] = [
  { title: 'Loading', icon: picture('assets/images/load.png'), opens: () => <LoadingPage /> },
  { title: 'Wallet', icon: picture('assets/images/wallet.png'), opens: () => <WalletPage /> },
  { title: 'Others', icon: picture('assets/images/others.png'), opens: () => <OthersPage /> },
  { title: 'Dealer', icon: picture('assets/images/dealer.png'), opens: () => <DealerPage /> },
  { title: 'Recent', icon: <History />, opens: () => <RecentPage /> },
  { title: 'Organization', icon: picture('assets/images/organization.png'), onTap: () => unawaited(launchUrl(organizationUrl)) },
  DIVIDER,
  { title: 'App Tutorial', icon: <Lightbulb />, onTap: logOrLaunch('go to tutorial', tutorialUrl) },
  { title: 'Settings', icon: <Settings />, opens: () => <SettingsPage /> },
  { title: 'F.A.Q.S.', icon: <Help />, opens: () => <FAQPage /> },
  { title: 'Terms and Conditions', icon: <Description />, onTap: logOrLaunch('Go to terms and conditions', termsUrl) },
  { title: 'Privacy Policy', icon: <PrivacyTip />, onTap: logOrLaunch('Go to Privacy Policy', privacyUrl) },
  DIVIDER,
  { title: '© Veltrana. All rights reserved.', onTap: () => debugLog('all rights reserved') },
];

/** The side drawer's content. It stays open under a pushed page, so Back shows it as it was. */
export function MenuDrawer() {
  const routeTo = useRouteTo();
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
              <ListItemButton onClick={row.opens ? () => routeTo(row.opens!) : row.onTap}>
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

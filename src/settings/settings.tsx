/*
 * Shows the gateway in use, lets the user choose another from the known ones, and asks for the
 * latest settings on a tap. A choice goes into the shared settings first and is then saved on the
 * phone; a retrieve relies on the shared settings to bring any new list back into the page.
 * Failures of either are logged when they reject, and the user hears of them through the page's
 * one notice.
 */
import SettingsIconGlyph from '@mui/icons-material/Settings';
import SwapVert from '@mui/icons-material/SwapVert';
import { Box, Button, CircularProgress, ListItemButton, ListItemText, Typography } from '@mui/material';
import { useMemo, useState } from 'react';
import { setSavedGateWay, useSettings } from '../configurations/settings';
import { reportUnhandled } from '../platform/debug_log';
import { saveSavedGateWay } from '../services/data_service';
import { retrieveLatestSettings } from '../services/firebase_service';
import { DropdownField } from '../kit/fields';
import { FormHeader } from '../kit/form_header';
import { useNotice } from '../kit/notice';
import { Gap, PageScaffold } from '../kit/page_scaffold';
import { LARGE_ACCENT_TEXT } from '../kit/colors';

export const GATEWAY_ADVICE =
  'This App can be used without internet connection. Choose the Gateway that has the strongest signal in your location. You can send to any gateway regardless of your costumer network. Due to sending to Gateway requires personal sim load, its highly advisable that you are always registered to load promos. Load Wallet and Personal Load are 2 different Accounts.';

/**
 * Made once, so every render passes the drop-down the same element.
 */
const SWAP = <SwapVert />;
const FAILED = 'Could not reach the settings server; the saved settings stay';

export function SettingsPage() {
  // The gateway in use and the drop-down's choice are kept apart: on opening, the row shows
  // savedGateWay while the drop-down starts at null, with nothing chosen.
  const { gatewayList, savedGateWay } = useSettings();
  // The drop-down's memory of the choice, for as long as the page is open.
  const [chosen, setChosen] = useState<string | null>(null);
  // Value and label are the same text, so onChange receives the gateway itself, ready to set and
  // save. The choices are rebuilt only when gatewayList is a different array.
  const gateways = useMemo(() => gatewayList.map((gateway) => ({ value: gateway, label: gateway })), [gatewayList]);

  const [retrieving, setRetrieving] = useState(false);
  const [notice, showNotice] = useNotice();

  const chooseGateway = (gateway: string) => {
    // Both are set before the save is tried and are not undone when it fails, so the choice stays
    // in use and the notice speaks only of keeping it.
    setChosen(gateway);
    setSavedGateWay(gateway);
    saveSavedGateWay(gateway).catch((error: unknown) => {
      reportUnhandled(error);
      showNotice('Could not save the gateway on this phone');
    });
  };

  // One retrieve at a time; its end says what happened, since the lists may not have changed.
  const retrieve = () => {
    // Disables the button until the finally below, which runs after success and failure alike;
    // without that a failed retrieve would leave it disabled.
    setRetrieving(true);
    // A false result and a rejection show the same text, but only the rejection has an error to
    // log.
    retrieveLatestSettings()
      .then(
        (updated) => showNotice(updated ? 'Settings updated' : FAILED),
        (error: unknown) => {
          reportUnhandled(error);
          showNotice(FAILED);
        },
      )
      .finally(() => setRetrieving(false));
  };

  return (
    <PageScaffold
      title="Settings"
      notice={notice}
    >
      <FormHeader
        icon={<SettingsIconGlyph fontSize="inherit" />}
        heading="Settings"
        subtitle="Edit mobile app settings (i.e. Gateway)"
        after={5}
      />
      <ListItemButton disableGutters sx={{ gap: 2 }}>
        <Typography>Current Gateway</Typography>
        <ListItemText primary={savedGateWay} sx={{ '& .MuiListItemText-primary': { color: '#000' } }} data-testid="current-gateway" />
      </ListItemButton>
      <DropdownField label="Gateway" icon={SWAP} choices={gateways} value={chosen} onChange={chooseGateway} />
      <Box sx={{ display: 'flex', justifyContent: 'center', mt: 2 }}>
        <Button
          variant="contained"
          onClick={retrieve}
          disabled={retrieving}
          aria-busy={retrieving}
          startIcon={retrieving ? <CircularProgress size={20} color="inherit" aria-label="Retrieving" /> : undefined}
          sx={{
            height: 50,
            width: '100%',
            maxWidth: 250,
            borderRadius: '25px',
            color: '#fff',
            textTransform: 'none',
            ...LARGE_ACCENT_TEXT,
            background: 'linear-gradient(90deg, #448AFF, #1565C0)',
          }}
        >
          Retrieve Latest Settings
        </Button>
      </Box>
      <Gap percent={3} />
      <Typography sx={{ textAlign: 'justify' }}>{GATEWAY_ADVICE}</Typography>
    </PageScaffold>
  );
}

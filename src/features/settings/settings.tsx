import SettingsIconGlyph from '@mui/icons-material/Settings';
import SwapVert from '@mui/icons-material/SwapVert';
import { Box, Button, CircularProgress, ListItemButton, ListItemText, Typography } from '@mui/material';
import { format } from 'date-fns';
import { useMemo, useState } from 'react';
import { isPublishedAt } from '../../commands/configuration';
import { DropdownField } from '../../kit/chooser';
import { LARGE_ACCENT_TEXT } from '../../kit/sizes';
import { FormHeader } from '../../kit/form_header';
import { useNotice } from '../../kit/notice';
import { Screen, Spacer } from '../../kit/screen';
import { reportUnhandled } from '../../platform/debug_log';
import type { RetrieveOutcome } from '../../services/cloud_sync';
import { useServices, useSettings } from '../../services/services';

const GATEWAY_ADVICE =
  'This App can be used without internet connection. Choose the Gateway that has the strongest signal in your location. You can send to any gateway regardless of your costumer network. Due to sending to Gateway requires personal sim load, its highly advisable that you are always registered to load promos. Load Wallet and Personal Load are 2 different Accounts.';

const SWAP = <SwapVert />;
const FAILED = 'Could not reach the settings server; the saved settings stay';
const OUTCOMES: Record<RetrieveOutcome, string> = {
  updated: 'Settings updated',
  unreachable: FAILED,
  unusable: 'The settings server sent entries this app cannot use; the saved settings stay',
  notSaved: "This phone's storage is full: the new settings are used now but could not be kept",
};

export function SettingsPage() {
  const services = useServices();
  const { gateways: gatewayList, savedGateway, chosenGatewayLost, published } = useSettings();
  // The drop-down's memory of the choice, for as long as the page is open.
  const [chosen, setChosen] = useState<string | null>(null);
  const gateways = useMemo(() => gatewayList.map((gateway) => ({ value: gateway, label: gateway })), [gatewayList]);

  const [retrieving, setRetrieving] = useState(false);
  const [notice, showNotice] = useNotice();

  const chooseGateway = (gateway: string) => {
    setChosen(gateway);
    services.settings.setSavedGateway(gateway);
    services.persistence.saveSavedGateway(gateway).catch((error: unknown) => {
      reportUnhandled(error);
      showNotice("This phone's storage is full: the gateway is used now but could not be kept");
    });
  };

  // One retrieve at a time; its end says what happened, since the lists may not have changed.
  const retrieve = () => {
    setRetrieving(true);
    services.cloud
      .retrieveLatestSettings()
      .then(
        (outcome) => showNotice(OUTCOMES[outcome]),
        (error: unknown) => {
          reportUnhandled(error);
          showNotice(FAILED);
        },
      )
      .finally(() => setRetrieving(false));
  };

  return (
    <Screen title="Settings" notice={notice}>
      <FormHeader
        icon={<SettingsIconGlyph fontSize="inherit" />}
        heading="Settings"
        subtitle="Edit mobile app settings (i.e. Gateway)"
        after={5}
      />
      <ListItemButton disableGutters sx={{ gap: 2 }}>
        <Typography>Current Gateway</Typography>
        <ListItemText primary={savedGateway} sx={{ '& .MuiListItemText-primary': { color: '#000' } }} data-testid="current-gateway" />
      </ListItemButton>
      {chosenGatewayLost && (
        <Typography role="status" sx={{ mb: 1, color: 'error.main' }}>
          The gateway you chose is no longer available; using {savedGateway}
        </Typography>
      )}
      <DropdownField label="Gateway" icon={SWAP} choices={gateways} value={chosen} onChange={chooseGateway} />
      {published && (
        // So a member can tell the help desk which configuration the phone holds.
        <Typography variant="body2" sx={{ mt: 1, color: 'text.secondary' }} data-testid="configuration-version">
          Configuration {published.version}
          {isPublishedAt(published.publishedAt) && `, published ${format(new Date(published.publishedAt), 'd MMM yyyy HH:mm')}`}
        </Typography>
      )}
      <Box sx={{ display: 'flex', justifyContent: 'center', mt: 2 }}>
        <Button
          variant="contained"
          onClick={retrieve}
          disabled={retrieving}
          aria-busy={retrieving}
          startIcon={retrieving ? <CircularProgress size={20} color="inherit" aria-label="Retrieving" /> : undefined}
          sx={{
            // Grows rather than spill when the label needs two lines (a narrow phone, a large text size).
            minHeight: 50,
            width: '100%',
            maxWidth: 300,
            px: 3,
            lineHeight: 1.2,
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
      <Spacer vh={3} />
      <Typography sx={{ textAlign: 'justify' }}>{GATEWAY_ADVICE}</Typography>
    </Screen>
  );
}

import SettingsIconGlyph from '@mui/icons-material/Settings';
import SwapVert from '@mui/icons-material/SwapVert';
import { Box, Button, ListItemButton, ListItemText, Typography } from '@mui/material';
import { gatewayList, savedGateWay, setSavedGateWay } from '../configurations/settings';
import { unawaited } from '../platform/debug_log';
import { saveSavedGateWay } from '../services/data_service';
import { retrieveAllDataFromFireStore } from '../services/firebase_service';
import { DropdownField } from '../kit/fields';
import { FormHeader } from '../kit/form_header';
import { Gap, PageScaffold } from '../kit/page_scaffold';
import { ScreenState, useScreenState } from '../kit/screen_state';

export const GATEWAY_ADVICE =
  'This App can be used without internet connection. Choose the Gateway that has the strongest signal in your location. You can send to any gateway regardless of your costumer network. Due to sending to Gateway requires personal sim load, its highly advisable that you are always registered to load promos. Load Wallet and Personal Load are 2 different Accounts.';

export class _SettingsPageState extends ScreenState {
  // The drop-down's memory of the choice, for as long as the page is open.
  chosen: string | null = null;

  chooseGateway(gateway: string): void {
    this.setState(() => {
      this.chosen = gateway;
      setSavedGateWay(gateway);
      unawaited(saveSavedGateWay(gateway));
    });
  }

  retrieveLatestSettings(): void {
    this.setState(() => retrieveAllDataFromFireStore());
  }
}

export function SettingsPage() {
  const state = useScreenState(() => new _SettingsPageState());
  return (
    <PageScaffold title="Settings">
      <FormHeader
        icon={<SettingsIconGlyph fontSize="inherit" />}
        heading="Settings"
        subtitle="Edit mobile app settings (i.e. Gateway)"
        after={5}
      />
      <ListItemButton disableGutters sx={{ gap: 2 }}>
        <Typography>Current Gateway</Typography>
        <ListItemText primary={savedGateWay} slotProps={{ primary: { color: 'black' } }} data-testid="current-gateway" />
      </ListItemButton>
      <DropdownField
        label="Gateway"
        icon={<SwapVert />}
        choices={gatewayList.map((gateway) => ({ value: gateway, label: gateway }))}
        value={state.chosen}
        onChange={(gateway) => state.chooseGateway(gateway)}
      />
      <Box sx={{ display: 'flex', justifyContent: 'center', mt: 2 }}>
        <Button
          variant="contained"
          onClick={() => state.retrieveLatestSettings()}
          sx={{
            height: 50,
            width: '100%',
            maxWidth: 250,
            borderRadius: '25px',
            color: '#fff',
            textTransform: 'none',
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

/*
 * Lets a member choose the gateway and the language, and fetch the latest settings from the
 * server. A choice is applied at once and then stored; a failed store brings up a notice while the
 * choice stays in use. Retrieving ends with a notice in every case, picked by its outcome. The
 * page takes the gateway list, the gateway in use and the published configuration from
 * useSettings, and keeps only short-lived display state itself.
 */
import { i18n } from '@lingui/core';
import { msg, t } from '@lingui/core/macro';
import type { MessageDescriptor } from '@lingui/core';
import SettingsIconGlyph from '@mui/icons-material/Settings';
import Translate from '@mui/icons-material/Translate';
import SwapVert from '@mui/icons-material/SwapVert';
import { Box, Button, CircularProgress, ListItemButton, ListItemText, Typography } from '@mui/material';
import { useMemo, useState } from 'react';
import { isPublishedAt } from '../../domain/configuration';
import { linkManifest } from '../../kit/installed_app';
import { DropdownField } from '../../kit/dropdown_field';
import { LARGE_ACCENT_TEXT } from '../../kit/sizes';
import { FormHeader } from '../../kit/form_header';
import { RetiredGatewayNotice } from '../../kit/gateway_choice';
import { useNotice } from '../../kit/notice';
import { Screen, Spacer } from '../../kit/screen';
import { reportUnhandled } from '../../platform/debug_log';
import { isLanguage } from '../../platform/language';
import type { RetrieveOutcome } from '../../services/cloud_sync';
import { useServices, useSettings } from '../../services/services';
import { dateParts, useLanguage } from '../../kit/text';

/**
 * Created once, so the drop-downs receive the same icon element at each rendering.
 */
const SWAP = <SwapVert />;
const TRANSLATE = <Translate />;
/**
 * Used twice: for the 'unreachable' outcome and for a retrieve that rejects.
 */
const FAILED = msg`Could not reach the settings server; the saved settings stay. Try again when online`;
/**
 * The Record type demands a text for each outcome, so a new RetrieveOutcome does not compile until
 * it has one here. These are descriptors, translated only when shown, in the language active at
 * that moment.
 */
const OUTCOMES: Record<RetrieveOutcome, MessageDescriptor> = {
  updated: msg`Settings updated`,
  unreachable: FAILED,
  refused: msg`The settings server refused to send the settings; the saved settings stay`,
  unusable: msg`The settings server's answer cannot be used; the saved settings stay`,
  notSaved: msg`This phone's storage is full: the new settings are used now but could not be kept`,
};
// Each language by its own name, as a member looks for it.
const LANGUAGE_CHOICES = [
  { value: 'en', label: 'English' },
  { value: 'fil', label: 'Filipino' },
];

/** When the configuration was published, day first, the month in the member's language ("20 Dis 2026 14:05"). */
function publishedDate(at: string, locale: string): string {
  // With `h23` the hours run from 00 to 23: five past two in the afternoon gives 14:05, and
  // midnight gives 00, not 24.
  const parts = dateParts(at, locale, {
    day: 'numeric',
    month: 'short',
    year: 'numeric',
    hour: '2-digit',
    minute: '2-digit',
    hourCycle: 'h23',
  });
  // Put together by hand from the parts, so the day stays first whatever order the locale itself
  // would use.
  return `${parts.day} ${parts.month} ${parts.year} ${parts.hour}:${parts.minute}`;
}

export function SettingsPage() {
  // The `t` texts are resolved while rendering, so the page has to render again to appear in a
  // newly chosen language. The language drop-down likewise reads its value from the service at
  // each rendering and holds no state here.
  useLanguage();
  const services = useServices();
  // `savedGateway` is what the page shows as the current gateway, also in the message that the
  // chosen one was lost. `published` may be absent, and then no configuration line appears; when
  // its `publishedAt` does not pass isPublishedAt, the line gives the version without a date.
  const { gateways: gatewayList, savedGateway, chosenGatewayLost, published } = useSettings();
  // The drop-down's memory of the choice, for as long as the page is open.
  const [chosen, setChosen] = useState<string | null>(null);
  // Maps again only when the gateway list itself changes, so other renderings pass the drop-down
  // the same array.
  const gateways = useMemo(() => gatewayList.map((gateway) => ({ value: gateway, label: gateway })), [gatewayList]);

  // Disables the button and shows the spinner while a retrieve runs.
  const [retrieving, setRetrieving] = useState(false);
  const [notice, showNotice] = useNotice();

  // Starts from null, so the drop-down has no value until the member picks one; the gateway in use
  // is shown above it.
  const chooseGateway = (gateway: string) => {
    setChosen(gateway);
    // Set in memory before the write starts, so a failed write costs only the keeping of the
    // choice, as the notice says.
    services.settings.setSavedGateway(gateway);
    services.persistence.saveSavedGateway(gateway).catch((error: unknown) => {
      reportUnhandled(error);
      showNotice(t`This phone's storage is full: the gateway is used now but could not be kept`);
    });
  };

  const chooseLanguage = (language: string) => {
    // The drop-down hands over a plain string; this check narrows it to a known language and
    // ignores anything else.
    if (!isLanguage(language)) return;
    // An install from now on is in this language too (the documents link it from the next start).
    linkManifest(language);
    // Needs no notice on success, but a rejected save is logged and the member is told that the
    // choice was not kept.
    services.language.choose(language).catch((error: unknown) => {
      reportUnhandled(error);
      showNotice(t`This phone's storage is full: the language is used now but could not be kept`);
    });
  };

  // One retrieve at a time; its end says what happened, since the lists may not have changed.
  const retrieve = () => {
    // Cleared again in `finally`, after success and failure alike; otherwise the button would stay
    // disabled until the page is reopened.
    setRetrieving(true);
    services.cloud
      .retrieveLatestSettings()
      .then(
        (outcome) => showNotice(i18n._(OUTCOMES[outcome])),
        (error: unknown) => {
          // An outcome such as 'refused' arrives as a value above; only a rejected promise ends up
          // here, so it is also logged.
          reportUnhandled(error);
          showNotice(i18n._(FAILED));
        },
      )
      .finally(() => setRetrieving(false));
  };

  return (
    <Screen title={t`Settings`} notice={notice}>
      <FormHeader
        icon={<SettingsIconGlyph fontSize="inherit" />}
        heading={t`Settings`}
        subtitle={t`Edit mobile app settings (i.e. Gateway)`}
        after={5}
      />
      <ListItemButton disableGutters sx={{ gap: 2 }}>
        <Typography>{t`Current Gateway`}</Typography>
        <ListItemText primary={savedGateway} sx={{ '& .MuiListItemText-primary': { color: '#000' } }} data-testid="current-gateway" />
      </ListItemButton>
      <RetiredGatewayNotice />
      {chosenGatewayLost && (
        <Typography role="status" sx={{ mb: 1, color: 'error.main' }}>
          {t`The gateway you chose is no longer available; using ${savedGateway}`}
        </Typography>
      )}
      <DropdownField label={t`Gateway`} icon={SWAP} choices={gateways} value={chosen} onChange={chooseGateway} />
      <DropdownField
        label={t`Language`}
        icon={TRANSLATE}
        choices={LANGUAGE_CHOICES}
        value={services.language.current()}
        onChange={chooseLanguage}
      />
      {published && (
        // So a member can tell the help desk which configuration the phone holds.
        <Typography variant="body2" sx={{ mt: 1, color: 'text.secondary' }} data-testid="configuration-version">
          {isPublishedAt(published.publishedAt)
            ? t`Configuration ${published.version}, published ${publishedDate(published.publishedAt, i18n.locale)}`
            : t`Configuration ${published.version}`}
        </Typography>
      )}
      <Box sx={{ display: 'flex', justifyContent: 'center', mt: 2 }}>
        <Button
          variant="contained"
          onClick={retrieve}
          disabled={retrieving}
          aria-busy={retrieving}
          startIcon={retrieving ? <CircularProgress size={20} color="inherit" aria-label={t`Retrieving`} /> : undefined}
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
          {t`Retrieve Latest Settings`}
        </Button>
      </Box>
      <Spacer vh={3} />
      <Typography sx={{ textAlign: 'justify' }}>
        {t`This App can be used without internet connection. Choose the Gateway that has the strongest signal in your location. You can send to any gateway regardless of your costumer network. Due to sending to Gateway requires personal sim load, its highly advisable that you are always registered to load promos. Load Wallet and Personal Load are 2 different Accounts.`}
      </Typography>
    </Screen>
  );
}

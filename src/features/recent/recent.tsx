import { i18n } from '@lingui/core';
import type { I18n, MessageDescriptor } from '@lingui/core';
import { msg, plural, t } from '@lingui/core/macro';
import History from '@mui/icons-material/History';
import {
  Button,
  Dialog,
  DialogActions,
  DialogContent,
  DialogTitle,
  List,
  ListItem,
  ListItemButton,
  ListItemText,
  Typography,
} from '@mui/material';
import { useState } from 'react';
import type { SendOutcome, SendRule } from '../../domain/send_rule';
import { loadingCodeOf } from '../../domain/commands';
import { FormHeader } from '../../kit/form_header';
import { useGatewayChoice } from '../../kit/gateway_choice';
import { useNavigation } from '../../kit/page_stack';
import { copyWithNotice, useNotice } from '../../kit/notice';
import { Screen } from '../../kit/screen';
import { debugLog, reportUnhandled } from '../../platform/debug_log';
import { RECENT_DAYS, type RecentEntry } from '../../services/recent_commands';
import { useRecent, useServices } from '../../services/services';
import { dateParts, useLanguage } from '../../kit/text';
import { Unbroken } from '../../kit/unbroken';

// A retired gateway opens the gateway choice instead.
const SEND_NOTICES: Record<Exclude<SendOutcome, 'retiredGateway'>, MessageDescriptor> = {
  sent: msg`Opened in Messages`,
  failed: msg`Messages could not be opened: copy the command and send it yourself`,
  noGateway: msg`No gateway to send to: choose one in Settings`,
};

// Each command under its screen's own name for it (a past action, which a translation may name apart
// from the screen's order: "Pag-activate", not "I-activate"); under the English name it was kept
// with when this version has no such screen.
const titleOf = (entry: RecentEntry, rules: ReadonlyMap<string, SendRule>, i18n: I18n) => {
  const title = rules.get(entry.screen)?.title;
  return title ? i18n._(title) : entry.title;
};

/** When it was sent, as "Dec 20, 2026 2:05 PM", the month in the member's language. */
function when(entry: RecentEntry, locale: string): string {
  const parts = dateParts(entry.at, locale, {
    month: 'short',
    day: 'numeric',
    year: 'numeric',
    hour: 'numeric',
    minute: '2-digit',
    hour12: true,
  });
  return `${parts.month} ${parts.day}, ${parts.year} ${parts.hour}:${parts.minute} ${parts.dayPeriod.toUpperCase()}`;
}

function EntryText({ entry, rules }: { entry: RecentEntry; rules: ReadonlyMap<string, SendRule> }) {
  useLanguage();
  const title = titleOf(entry, rules, i18n);
  const at = when(entry, i18n.locale);
  const what = entry.secret ? t`no values kept` : title;
  return (
    <ListItemText
      primary={entry.secret ? title : <Unbroken text={entry.command} />}
      secondary={t`${at} · ${what} · to\u00a0${entry.gateway}`}
      slotProps={{ primary: { sx: { fontWeight: 'bold', whiteSpace: 'pre-wrap', overflowWrap: 'anywhere' }, ...{ 'data-command': '' } } }}
    />
  );
}

/** What the phone's storage cost the list: nothing kept at all, or in numbers when it is full. */
function StorageFull({ dropped, notKept, unavailable }: { dropped: number; notKept: number; unavailable: boolean }) {
  useLanguage();
  if (unavailable) {
    return (
      <Typography variant="body2" align="center" sx={{ mb: 2 }} role="status">
        {t`This phone's storage cannot be used: these commands are not kept, and are gone when the app closes.`}
      </Typography>
    );
  }
  if (dropped === 0 && notKept === 0) return null;
  const lost = [
    dropped > 0 &&
      plural(dropped, { one: 'the oldest command was dropped to make room', other: 'the # oldest commands were dropped to make room' }),
    notKept > 0 && plural(notKept, { one: 'the newest command could not be kept', other: 'the # newest commands could not be kept' }),
  ]
    .filter(Boolean)
    .join(t`, and `);
  return (
    <Typography variant="body2" align="center" sx={{ mb: 2 }} role="status">
      {t`This phone's storage is full: ${lost}.`}
    </Typography>
  );
}

/**
 * The commands handed to Messages, newest first; each can be copied or opened again, under the
 * send rule of the screen that sent it (`rules`, by the screen's key).
 */
export function RecentPage({ rules }: { rules: ReadonlyMap<string, SendRule> }) {
  const { recent, sender, platform, settings } = useServices();
  const navigation = useNavigation();
  const [gatewayChoice, openGatewayChoice] = useGatewayChoice();
  // The code of an e-load whose promo the lists no longer offer, while its refusal is shown.
  const [promoGone, setPromoGone] = useState<string | null>(null);
  const gone = promoGone ?? '';
  const entries = useRecent();
  // Read at each rendering: the list's every change (and every failed write) renders the page again.
  const storage = recent.storageFull();
  const [chosen, setChosen] = useState<RecentEntry | null>(null);
  const [confirmClear, setConfirmClear] = useState(false);
  const [notice, showNotice] = useNotice();
  useLanguage();
  // With commands lost to the storage, an empty list does not mean that nothing was opened.
  const lost = storage.unavailable || storage.dropped + storage.notKept > 0;
  // The dialogs open in this page's own layer: in the page-wide one they would share the modal
  // record of a drawer left open under the page, which hides this page again when they close.
  const [layer, setLayer] = useState<HTMLElement | null>(null);

  const copy = (entry: RecentEntry) => {
    setChosen(null);
    copyWithNotice(platform.clipboard, entry.command, showNotice);
  };
  const sendAgain = (entry: RecentEntry) => {
    setChosen(null);
    const rule = rules.get(entry.screen);
    if (!rule) {
      // Kept by a version that had a screen this one does not: its rules are unknown.
      debugLog(`Send again refused: no screen "${entry.screen}" in this version`);
      showNotice(t`This command cannot be sent again: its screen is not in this version of the app. Copy it instead`);
      return;
    }
    const { promos } = settings.get();
    const code = loadingCodeOf(entry.command);
    if (entry.screen === 'loading' && promos.length > 0 && !promos.some((promo) => promo.command === code)) {
      debugLog(`Send again refused: no promo offers ${code} now`);
      setPromoGone(code);
      return;
    }
    // To the gateway chosen now, under the rules of the screen that sent it.
    sender.send(rule, entry.command, { customer: entry.customer }).then(
      (outcome) => (outcome === 'retiredGateway' ? openGatewayChoice() : showNotice(i18n._(SEND_NOTICES[outcome]))),
      (error: unknown) => {
        reportUnhandled(error);
        showNotice(i18n._(SEND_NOTICES.failed));
      },
    );
  };

  return (
    <Screen title={t`Recent`} notice={notice}>
      <FormHeader icon={<History fontSize="inherit" />} heading={t`Recent Commands`} subtitle={t`Opened in Messages, newest first`} />
      {!storage.unavailable && (
        <Typography variant="body2" align="center" sx={{ mb: 2 }}>
          {t`Kept on this phone for ${RECENT_DAYS} days. A form with a password keeps no values, only its name, time and gateway.`}
        </Typography>
      )}
      <StorageFull {...storage} />
      {entries.length === 0 && (
        <Typography align="center">{lost ? t`No command is kept on this phone.` : t`Nothing opened in Messages yet.`}</Typography>
      )}
      <List disablePadding aria-label={t`Recent commands`}>
        {entries.map((entry, index) =>
          entry.secret ? (
            <ListItem key={`${entry.at}:${index}`} divider>
              <EntryText entry={entry} rules={rules} />
            </ListItem>
          ) : (
            <ListItemButton key={`${entry.at}:${index}`} divider onClick={() => setChosen(entry)}>
              <EntryText entry={entry} rules={rules} />
            </ListItemButton>
          ),
        )}
      </List>
      {entries.length > 0 && (
        <Button sx={{ mt: 2, alignSelf: 'center' }} onClick={() => setConfirmClear(true)}>
          {t`Clear list`}
        </Button>
      )}

      <div ref={setLayer} />
      <Dialog container={layer} open={chosen !== null} onClose={() => setChosen(null)} aria-labelledby="recent-entry-title">
        <DialogTitle id="recent-entry-title">{chosen?.command}</DialogTitle>
        <DialogContent>
          <Typography variant="body2">{t`Send again opens Messages addressed to the gateway chosen now.`}</Typography>
        </DialogContent>
        <DialogActions>
          <Button onClick={() => setChosen(null)}>{t`Cancel`}</Button>
          <Button onClick={() => chosen && copy(chosen)}>{t`Copy`}</Button>
          <Button variant="contained" onClick={() => chosen && sendAgain(chosen)}>
            {t`Send again`}
          </Button>
        </DialogActions>
      </Dialog>

      <Dialog container={layer} open={promoGone !== null} onClose={() => setPromoGone(null)} aria-labelledby="recent-promo-title">
        <DialogTitle id="recent-promo-title">{t`${gone} is no longer offered`}</DialogTitle>
        <DialogContent>
          <Typography variant="body2">{t`Nothing was sent. Choose a product on the e-load form.`}</Typography>
        </DialogContent>
        <DialogActions>
          <Button onClick={() => setPromoGone(null)}>{t`Cancel`}</Button>
          <Button
            variant="contained"
            onClick={() => {
              setPromoGone(null);
              navigation.open('loading');
            }}
          >
            {t`Open e-load form`}
          </Button>
        </DialogActions>
      </Dialog>

      {gatewayChoice}

      <Dialog container={layer} open={confirmClear} onClose={() => setConfirmClear(false)} aria-labelledby="recent-clear-title">
        <DialogTitle id="recent-clear-title">{t`Clear the list of recent commands?`}</DialogTitle>
        <DialogActions>
          <Button onClick={() => setConfirmClear(false)}>{t`Cancel`}</Button>
          <Button
            color="error"
            onClick={() => {
              recent.clear();
              setConfirmClear(false);
            }}
          >
            {t`Clear`}
          </Button>
        </DialogActions>
      </Dialog>
    </Screen>
  );
}

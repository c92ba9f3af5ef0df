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
import { format } from 'date-fns';
import { useState } from 'react';
import { NO_GATEWAY_NOTICE, type SendOutcome, type SendRule } from '../../commands/send_rule';
import { FormHeader } from '../../kit/form_header';
import { copyWithNotice, useNotice } from '../../kit/notice';
import { Screen } from '../../kit/screen';
import { debugLog, reportUnhandled } from '../../platform/debug_log';
import { RECENT_DAYS, type RecentEntry } from '../../services/recent';
import { useRecent, useServices } from '../../services/services';

const SEND_NOTICES: Record<SendOutcome, string> = {
  sent: 'Opened in Messages',
  failed: 'Messages could not be opened',
  noGateway: NO_GATEWAY_NOTICE,
};

const when = (entry: RecentEntry) => format(new Date(entry.at), 'MMM d, yyyy h:mm a');

function EntryText({ entry }: { entry: RecentEntry }) {
  return (
    <ListItemText
      primary={entry.secret ? entry.title : entry.command}
      secondary={`${when(entry)} · ${entry.secret ? 'no values kept' : entry.title} · to ${entry.gateway}`}
      slotProps={{ primary: { sx: { fontWeight: 'bold', whiteSpace: 'pre-wrap', overflowWrap: 'anywhere' } } }}
    />
  );
}

/** What the phone's full storage cost the list, in numbers. */
function StorageFull({ dropped, notKept }: { dropped: number; notKept: number }) {
  if (dropped === 0 && notKept === 0) return null;
  const lost = [
    dropped > 0 && `${dropped === 1 ? 'the oldest command was' : `the ${dropped} oldest commands were`} dropped to make room`,
    notKept > 0 && `${notKept === 1 ? 'the newest command' : `the ${notKept} newest commands`} could not be kept`,
  ];
  return (
    <Typography variant="body2" align="center" sx={{ mb: 2 }} role="status">
      This phone&apos;s storage is full: {lost.filter(Boolean).join(', and ')}.
    </Typography>
  );
}

/**
 * The commands handed to Messages, newest first; each can be copied or opened again, under the
 * send rule of the screen that sent it (`rules`, by the screen's key).
 */
export function RecentPage({ rules }: { rules: ReadonlyMap<string, SendRule> }) {
  const { recent, sender, platform } = useServices();
  const entries = useRecent();
  const [chosen, setChosen] = useState<RecentEntry | null>(null);
  const [confirmClear, setConfirmClear] = useState(false);
  const [notice, showNotice] = useNotice();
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
      showNotice('This command cannot be sent again: its screen is not in this version of the app. Copy it instead');
      return;
    }
    // To the gateway chosen now, under the rules of the screen that sent it.
    sender.send(rule, entry.command, { customer: entry.customer }).then((outcome) => showNotice(SEND_NOTICES[outcome]), reportUnhandled);
  };

  return (
    <Screen title="Recent" notice={notice}>
      <FormHeader icon={<History fontSize="inherit" />} heading="Recent Commands" subtitle="Opened in Messages, newest first" />
      <Typography variant="body2" align="center" sx={{ mb: 2 }}>
        Kept on this phone for {RECENT_DAYS} days. A form with a password keeps no values, only its name, time and gateway.
      </Typography>
      <StorageFull {...recent.storageFull()} />
      {entries.length === 0 && <Typography align="center">Nothing opened in Messages yet.</Typography>}
      <List disablePadding aria-label="Recent commands">
        {entries.map((entry, index) =>
          entry.secret ? (
            <ListItem key={`${entry.at}:${index}`} divider>
              <EntryText entry={entry} />
            </ListItem>
          ) : (
            <ListItemButton key={`${entry.at}:${index}`} divider onClick={() => setChosen(entry)}>
              <EntryText entry={entry} />
            </ListItemButton>
          ),
        )}
      </List>
      {entries.length > 0 && (
        <Button sx={{ mt: 2, alignSelf: 'center' }} onClick={() => setConfirmClear(true)}>
          Clear list
        </Button>
      )}

      <div ref={setLayer} />
      <Dialog container={layer} open={chosen !== null} onClose={() => setChosen(null)} aria-labelledby="recent-entry-title">
        <DialogTitle id="recent-entry-title">{chosen?.command}</DialogTitle>
        <DialogContent>
          <Typography variant="body2">Send again opens Messages addressed to the gateway chosen now.</Typography>
        </DialogContent>
        <DialogActions>
          <Button onClick={() => setChosen(null)}>Cancel</Button>
          <Button onClick={() => chosen && copy(chosen)}>Copy</Button>
          <Button variant="contained" onClick={() => chosen && sendAgain(chosen)}>
            Send again
          </Button>
        </DialogActions>
      </Dialog>

      <Dialog container={layer} open={confirmClear} onClose={() => setConfirmClear(false)} aria-labelledby="recent-clear-title">
        <DialogTitle id="recent-clear-title">Clear the list of recent commands?</DialogTitle>
        <DialogActions>
          <Button onClick={() => setConfirmClear(false)}>Cancel</Button>
          <Button
            color="error"
            onClick={() => {
              recent.clear();
              setConfirmClear(false);
            }}
          >
            Clear
          </Button>
        </DialogActions>
      </Dialog>
    </Screen>
  );
}

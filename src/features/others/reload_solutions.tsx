/*
 * Lists the accounts through which a wallet can be reloaded, one card for each bank. The page
 * joins the bank labels with the account numbers of the build and passes each card its pair along
 * with a shared copy handler. A tap on a card's copy button sends its number back up to the page,
 * which copies it to the clipboard and shows the notice.
 */
import { t } from '@lingui/core/macro';
import ContentCopy from '@mui/icons-material/ContentCopy';
import VerifiedUser from '@mui/icons-material/VerifiedUser';
import { Box, Card, IconButton, ListItem, ListItemText, Typography } from '@mui/material';
import { RELOAD_BANKS } from '../../domain/reload_accounts';
import { colors, ORANGE_TEXT } from '../../kit/colors';
import { LARGE_ACCENT_TEXT, TOUCH_TARGET } from '../../kit/sizes';
import { FormHeader } from '../../kit/form_header';
import { copyWithNotice, useNotice } from '../../kit/notice';
import { Screen, Spacer } from '../../kit/screen';
import { rem } from '../../kit/rem';
import { useServices } from '../../services/services';
import { useLanguage } from '../../kit/text';

// The account holder's registered name, as the bank shows it.
const COMPANY = 'Veltrana Solutions INC.';

// With a large text size, or a narrow screen, the value moves under its title instead of being
// cut off or broken; only a value wider than the whole card breaks (`break-word`, not `anywhere`).
const ROW = { py: 0, minHeight: 0, flexWrap: 'wrap' } as const;
/**
 * The title stays on one line, so lack of room moves the value down instead of splitting the
 * title.
 */
const TITLE = { fontSize: rem(12), fontWeight: 'bold', whiteSpace: 'nowrap' } as const;
/**
 * Neither grows nor shrinks: the title keeps its natural width, and the value beside it takes the
 * wrap.
 */
const TITLE_BOX = { flex: '0 0 auto', mr: 1 } as const;

/** One bank's card: its label, the account name and the account number with a copy button. */
function SolutionsCard({ label, accountNumber, onCopy }: { label: string; accountNumber: string; onCopy: (number: string) => void }) {
  useLanguage();
  // Text selection is off for the whole card, so the copy button is how a member takes the number.
  // `ml: 'auto'` keeps a value at the right edge even after it has wrapped under its title, and
  // `minWidth: 0` lets it shrink to the card so that `break-word` can act.
  return (
    <Card elevation={2} sx={{ mb: 1.5, px: 2, pb: 1, userSelect: 'none' }} component="section" aria-label={label}>
      <Spacer vh={0.8} />
      <Typography sx={{ fontSize: rem(24), fontWeight: 'bold' }}>{label}</Typography>
      <ListItem component="div" disableGutters dense sx={ROW}>
        <ListItemText primary={t`Account Name:`} sx={TITLE_BOX} slotProps={{ primary: { sx: TITLE } }} />
        <Typography
          sx={{ ...LARGE_ACCENT_TEXT, color: colors.blueAccent, ml: 'auto', textAlign: 'right', overflowWrap: 'break-word', minWidth: 0 }}
        >
          {COMPANY}
        </Typography>
      </ListItem>
      <ListItem
        component="div"
        disableGutters
        dense
        sx={ROW}
        secondaryAction={
          <IconButton edge="end" aria-label={t`Copy the ${label} account number`} onClick={() => onCopy(accountNumber)} sx={TOUCH_TARGET}>
            <ContentCopy fontSize="small" />
          </IconButton>
        }
      >
        <ListItemText primary={t`Account No:`} sx={TITLE_BOX} slotProps={{ primary: { sx: TITLE } }} />
        <Typography
          sx={{
            fontSize: rem(18),
            fontWeight: 'bold',
            color: ORANGE_TEXT,
            textAlign: 'left',
            ml: 'auto',

            overflowWrap: 'break-word',
            minWidth: 0,
          }}
        >
          {accountNumber}
        </Typography>
      </ListItem>
    </Card>
  );
}

export function ReloadSolutionsPage() {
  // The numbers carry no bank name and are matched to RELOAD_BANKS by position: the bank at index
  // 1 gets the number at index 1. Both lists must keep the same order and length, or a number
  // appears under the wrong bank.
  const { build, platform } = useServices();
  const [notice, showNotice] = useNotice();
  // One handler and one notice serve all the cards.
  const copy = (number: string) => copyWithNotice(platform.clipboard, number, showNotice);
  useLanguage();
  return (
    <Screen title={t`Veltrana Mobile`} notice={notice}>
      <FormHeader
        icon={<VerifiedUser fontSize="inherit" />}
        heading={t`Reload Solutions`}
        subtitle={t`Reload Your Wallet Using the Following`}
      />
      <Box>
        {RELOAD_BANKS.map(({ label }, index) => (
          <SolutionsCard key={label} label={label} accountNumber={build.reloadAccountNumbers[index]} onCopy={copy} />
        ))}
      </Box>
    </Screen>
  );
}

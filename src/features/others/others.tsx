/*
 * Shows the menu of other services, where four rows open further screens and the balance row sends
 * its command at one tap. The outcome of that send comes back to the page, which turns it into a
 * notice or opens the gateway choice. Both are passed to MenuPage together in its notice slot.
 */
import { msg, t } from '@lingui/core/macro';
import AccountBalanceWallet from '@mui/icons-material/AccountBalanceWallet';
import Checklist from '@mui/icons-material/Checklist';
import LiveHelp from '@mui/icons-material/LiveHelp';
import Password from '@mui/icons-material/Password';
import Send from '@mui/icons-material/Send';
import VerifiedUser from '@mui/icons-material/VerifiedUser';
import { BALANCE_COMMAND } from '../../domain/commands';
import { QUIET, type SendRule } from '../../domain/send_rule';
import { MenuPage, type MenuRow } from '../../kit/menu_page';
import { useGatewayChoice } from '../../kit/gateway_choice';
import { useNotice } from '../../kit/notice';
import { reportUnhandled } from '../../platform/debug_log';
import { useServices } from '../../services/services';

/** The balance request: one tap, no form. */
export const BALANCE_SEND: SendRule<'balance'> = {
  ...QUIET,
  screen: 'balance',
  title: msg({ message: 'Wallet Balance', context: 'recent' }),
  logResult: 'plain',
};

/**
 * These rows can live outside the component because they hold message descriptors and screen keys,
 * with no handler or hook value.
 */
const ROWS: MenuRow[] = [
  { title: msg`CUSTOMER SERVICE HELP`, icon: <LiveHelp />, opens: 'customerHelp' },
  { title: msg`CHANGE PASSWORD`, icon: <Password />, opens: 'changePassword' },
  { title: msg`RELOAD SOLUTIONS`, icon: <VerifiedUser />, opens: 'reloadSolutions' },
  { title: msg`RETAILER-RETAILER ACTIVATION`, icon: <Checklist />, opens: 'retailer' },
];

export function OthersPage() {
  const { sender } = useServices();
  const [shown, showNotice] = useNotice();
  const [gatewayChoice, openGatewayChoice] = useGatewayChoice();
  // Built inside the component, since its tap handler needs the sender and both notice functions
  // from the hooks above.
  const balance: MenuRow = {
    title: msg`WALLET BALANCE`,
    icon: <AccountBalanceWallet />,
    onTap: () =>
      sender.send(BALANCE_SEND, BALANCE_COMMAND).then(
        (outcome) => {
          // A successful send shows nothing here; only the three outcomes below need a word or a
          // choice from the member.
          if (outcome === 'noGateway') showNotice(t`No gateway to send to: choose one in Settings`);
          else if (outcome === 'failed') showNotice(t`Messages could not be opened`);
          else if (outcome === 'retiredGateway') openGatewayChoice();
        },
        (error: unknown) => {
          // A rejected send is logged, then shown with the same text as the 'failed' outcome.
          reportUnhandled(error);
          showNotice(t`Messages could not be opened`);
        },
      ),
    trailing: <Send />,
  };
  return (
    <MenuPage
      title={msg`Others`}
      image="assets/images/others.png"
      heading={msg`Other Services`}
      subtitle={msg`Balance, Help, and Other Services`}
      rows={[balance, ...ROWS]}
      notice={
        <>
          {shown}
          {gatewayChoice}
        </>
      }
    />
  );
}

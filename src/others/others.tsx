/*
 * Lists the remaining services as a menu. The balance row sends its command at once, while the
 * other rows each open a page of their own.
 */
import AccountBalanceWallet from '@mui/icons-material/AccountBalanceWallet';
import Checklist from '@mui/icons-material/Checklist';
import LiveHelp from '@mui/icons-material/LiveHelp';
import Password from '@mui/icons-material/Password';
import Send from '@mui/icons-material/Send';
import VerifiedUser from '@mui/icons-material/VerifiedUser';
import { BALANCE_COMMAND } from '../commands/commands';
import { unawaited } from '../platform/debug_log';
import { sendSMSValue } from '../kit/dispatch';
import { MenuPage, type MenuRow } from '../kit/menu_page';
import { RetailerPage } from '../dealer/retailer';
import { ChangePasswordPage } from './change_password';
import { HelpPage } from './help';
import { ReloadSolutionsPage } from './reload_solutions';

/** Asks the gateway for the wallet balance, with one tap and no form. */
export const sendBalanceRequest = async (): Promise<void> => {
  // The sender's result is dropped: callers can wait for the request to finish but learn nothing
  // of its outcome. A failure still rejects the promise.
  await sendSMSValue('balance', BALANCE_COMMAND);
};

/**
 * A row has either `onTap`, which acts on the spot, or `opens`, which gives a page. `opens` is a
 * function, so a page's element is made only when it is called.
 */
const ROWS: MenuRow[] = [
  { title: 'WALLET BALANCE', icon: <AccountBalanceWallet />, onTap: () => unawaited(sendBalanceRequest()), trailing: <Send /> },
  { title: 'CUSTOMER SERVICE HELP', icon: <LiveHelp />, opens: () => <HelpPage /> },
  { title: 'CHANGE PASSWORD', icon: <Password />, opens: () => <ChangePasswordPage /> },
  { title: 'RELOAD SOLUTIONS', icon: <VerifiedUser />, opens: () => <ReloadSolutionsPage /> },
  { title: 'RETAILER-RETAILER ACTIVATION', icon: <Checklist />, opens: () => <RetailerPage /> },
];

/**
 * The rows are passed as one constant made outside the component, so their identity stays the same
 * between redraws.
 */
export const OthersPage = () => (
  <MenuPage
    title="Others"
    image="assets/images/others.png"
    heading="Other Services"
    subtitle="Balance, Help, and Other Services"
    rows={ROWS}
  />
);

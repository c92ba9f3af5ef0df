/*
 * Shows the wallet menu by handing a fixed table of rows to the menu page, where a row names the
 * screen it opens by a string key. The titles are message descriptors, so the table can be built
 * at module load, before a language is known.
 */
import { msg } from '@lingui/core/macro';
import AccountBalanceWallet from '@mui/icons-material/AccountBalanceWallet';
import QuestionAnswer from '@mui/icons-material/QuestionAnswer';
import Token from '@mui/icons-material/Token';
import { MenuPage, type MenuRow } from '../../kit/menu_page';

const ROWS: MenuRow[] = [
  { title: msg`SEND WALLET FUNDS`, icon: <AccountBalanceWallet />, opens: 'tlc' },
  { title: msg`FORWARD TU PINS`, icon: <Token />, opens: 'tu' },
  // The wallet's own questions, not the help articles.
  { title: msg`FREQUENTLY ASKED QUESTIONS`, icon: <QuestionAnswer />, opens: 'walletQuestions' },
];

export const WalletPage = () => (
  <MenuPage
    title={msg`Wallet`}
    image="assets/images/wallet.png"
    heading={msg`Veltrana Wallet`}
    subtitle={msg`Wallet to Wallet Transfer`}
    rows={ROWS}
  />
);

import AccountBalanceWallet from '@mui/icons-material/AccountBalanceWallet';
import QuestionAnswer from '@mui/icons-material/QuestionAnswer';
import Token from '@mui/icons-material/Token';
import { MenuPage, type MenuRow } from '../../kit/menu_page';

const ROWS: MenuRow[] = [
  { title: 'SEND WALLET FUNDS', icon: <AccountBalanceWallet />, opens: 'tlc' },
  { title: 'FORWARD TU PINS', icon: <Token />, opens: 'tu' },
  // The wallet's own questions, not the help articles.
  { title: 'FREQUENTLY ASKED QUESTIONS', icon: <QuestionAnswer />, opens: 'walletQuestions' },
];

export const WalletPage = () => (
  <MenuPage title="Wallet" image="assets/images/wallet.png" heading="Veltrana Wallet" subtitle="Wallet to Wallet Transfer" rows={ROWS} />
);

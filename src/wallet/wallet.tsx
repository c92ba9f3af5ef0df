/*
 * Defines the wallet's menu as a constant table of rows and hands it to the shared menu page.
 */
import AccountBalanceWallet from '@mui/icons-material/AccountBalanceWallet';
import QuestionAnswer from '@mui/icons-material/QuestionAnswer';
import Token from '@mui/icons-material/Token';
import { MenuPage, type MenuRow } from '../kit/menu_page';
import { FAQPage } from './faqs/menu';
import { TLCPage } from './tlc';
import { TUPage } from './tu';

/**
 * `opens` is a function, so a row's page element is created when it is called, while the icon
 * elements are created as the module loads.
 */
const ROWS: MenuRow[] = [
  { title: 'SEND WALLET FUNDS', icon: <AccountBalanceWallet />, opens: () => <TLCPage /> },
  { title: 'FORWARD TU PINS', icon: <Token />, opens: () => <TUPage /> },
  // The wallet's own questions, not the help articles.
  { title: 'FREQUENTLY ASKED QUESTIONS', icon: <QuestionAnswer />, opens: () => <FAQPage /> },
];

export const WalletPage = () => (
  <MenuPage title="Wallet" image="assets/images/wallet.png" heading="Veltrana Wallet" subtitle="Wallet to Wallet Transfer" rows={ROWS} />
);

/*
 * Lists the dealer actions as menu rows and shows them through the shared menu page. Each row
 * carries a function that creates its page, so building the list creates no page elements.
 */
import AccountTree from '@mui/icons-material/AccountTree';
import AddCircleOutline from '@mui/icons-material/AddCircleOutlineOutlined';
import Checklist from '@mui/icons-material/Checklist';
import Token from '@mui/icons-material/Token';
import Upgrade from '@mui/icons-material/Upgrade';
import { MenuPage, type MenuRow } from '../kit/menu_page';
import { TUPage } from '../wallet/tu';
import { AdditionalAccountPage } from './additional_account';
import { ActivateDealerPage } from './dealer';
import { ActivateFSPage } from './fs';
import { RetailerPage } from './retailer';
import { UpgradePage } from './upgrade';

/**
 * The pages are wrapped in functions, so a page element exists only once its row's function is
 * called. The TU page comes from the wallet folder and is reused here.
 */
const ROWS: MenuRow[] = [
  { title: 'FORWARD TU PINS', icon: <Token />, opens: () => <TUPage /> },
  { title: 'ACTIVATE RETAILER', icon: <Checklist />, opens: () => <RetailerPage /> },
  { title: 'ACTIVATE DEALER', icon: <AccountTree />, opens: () => <ActivateDealerPage /> },
  { title: 'CONVERTGC', icon: <AddCircleOutline />, opens: () => <AdditionalAccountPage /> },
  { title: 'UPGRADE STATUS', icon: <Upgrade />, opens: () => <UpgradePage /> },
  { title: 'ACTIVATE FS', icon: <AccountTree />, opens: () => <ActivateFSPage /> },
];

export const DealerPage = () => (
  <MenuPage
    title="Dealer"
    image="assets/images/dealer.png"
    heading="Dealer Menu"
    subtitle="Dealer Access and Network Tools"
    rows={ROWS}
  />
);

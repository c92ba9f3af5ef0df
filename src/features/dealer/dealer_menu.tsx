/*
 * Shows the dealer menu from a constant table of rows, each naming the screen it opens, so this
 * module imports none of those pages.
 */
import { msg } from '@lingui/core/macro';
import AccountTree from '@mui/icons-material/AccountTree';
import AddCircleOutline from '@mui/icons-material/AddCircleOutlineOutlined';
import Checklist from '@mui/icons-material/Checklist';
import Token from '@mui/icons-material/Token';
import Upgrade from '@mui/icons-material/Upgrade';
import { MenuPage, type MenuRow } from '../../kit/menu_page';

/**
 * `opens` takes a screen's name, not its send key: 'activateDealer' here, while that form's sends
 * are recorded under 'dealer'.
 */
const ROWS: MenuRow[] = [
  { title: msg`FORWARD TU PINS`, icon: <Token />, opens: 'tu' },
  { title: msg`ACTIVATE RETAILER`, icon: <Checklist />, opens: 'retailer' },
  { title: msg`ACTIVATE DEALER`, icon: <AccountTree />, opens: 'activateDealer' },
  { title: 'CONVERTGC', icon: <AddCircleOutline />, opens: 'convertGc' },
  { title: msg`UPGRADE STATUS`, icon: <Upgrade />, opens: 'upgrade' },
  { title: msg`ACTIVATE FS`, icon: <AccountTree />, opens: 'activateFs' },
];

export const DealerMenuPage = () => (
  <MenuPage
    title={msg`Dealer`}
    image="assets/images/dealer.png"
    heading={msg`Dealer Menu`}
    subtitle={msg`Dealer Access and Network Tools`}
    rows={ROWS}
  />
);

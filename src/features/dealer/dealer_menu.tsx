import AccountTree from '@mui/icons-material/AccountTree';
import AddCircleOutline from '@mui/icons-material/AddCircleOutlineOutlined';
import Checklist from '@mui/icons-material/Checklist';
import Token from '@mui/icons-material/Token';
import Upgrade from '@mui/icons-material/Upgrade';
import { MenuPage, type MenuRow } from '../../kit/menu_page';

const ROWS: MenuRow[] = [
  { title: 'FORWARD TU PINS', icon: <Token />, opens: 'tu' },
  { title: 'ACTIVATE RETAILER', icon: <Checklist />, opens: 'retailer' },
  { title: 'ACTIVATE DEALER', icon: <AccountTree />, opens: 'activateDealer' },
  { title: 'CONVERTGC', icon: <AddCircleOutline />, opens: 'convertGc' },
  { title: 'UPGRADE STATUS', icon: <Upgrade />, opens: 'upgrade' },
  { title: 'ACTIVATE FS', icon: <AccountTree />, opens: 'activateFs' },
];

export const DealerMenuPage = () => (
  <MenuPage title="Dealer" image="assets/images/dealer.png" heading="Dealer Menu" subtitle="Dealer Access and Network Tools" rows={ROWS} />
);

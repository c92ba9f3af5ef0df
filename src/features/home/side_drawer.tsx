import { t } from '@lingui/core/macro';
import { Drawer } from '@mui/material';
import { MenuDrawer } from './drawer';
import { useLanguage } from '../../kit/text';

/** The side drawer; its code arrives with the first tap on the menu button (or before, when idle). */
export default function SideDrawer({ open, onClose }: { open: boolean; onClose: () => void }) {
  useLanguage();
  return (
    // Kept in the home page's layer, so a pushed page covers it and Back shows it as it was.
    <Drawer
      open={open}
      onClose={onClose}
      disablePortal
      disableEnforceFocus
      disableRestoreFocus
      slotProps={{ paper: { 'aria-label': t`Menu` } }}
    >
      <MenuDrawer />
    </Drawer>
  );
}

import { Drawer } from '@mui/material';
import { MenuDrawer } from './drawer';

/** The side drawer; its code arrives with the first tap on the menu button (or before, when idle). */
export default function SideDrawer({ open, onClose }: { open: boolean; onClose: () => void }) {
  return (
    // Kept in the home page's layer, so a pushed page covers it and Back shows it as it was.
    <Drawer
      open={open}
      onClose={onClose}
      disablePortal
      disableEnforceFocus
      disableRestoreFocus
      slotProps={{ paper: { 'aria-label': 'Menu' } }}
    >
      <MenuDrawer />
    </Drawer>
  );
}

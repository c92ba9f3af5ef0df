import ArrowForward from '@mui/icons-material/ArrowForward';
import { List, ListItemButton, ListItemIcon, ListItemText } from '@mui/material';
import type { ReactNode } from 'react';
import type { ScreenName } from '../domain/screen_names';
import { colors } from './colors';
import { FormHeader } from './form_header';
import { useNavigation } from './page_stack';
import { Screen } from './screen';
import { rem } from './rem';
import { useDisplay, type Text } from './text';

export interface MenuRow {
  title: Text;
  icon: ReactNode;
  /** The screen of the app's registry the row opens, afresh on every tap. */
  opens?: ScreenName;
  /** A page of the menu's own the row opens, made afresh on every tap. */
  page?: () => ReactNode;
  /** What the row does instead of opening a screen. */
  onTap?: () => void;
  /** The trailing icon; a forward arrow unless told. */
  trailing?: ReactNode;
}

/** A section menu: picture or icon, heading and subtitle, then rows that open screens. */
export function MenuPage({
  title,
  image,
  icon,
  heading,
  subtitle,
  rows,
  notice,
}: {
  title: Text;
  image?: string;
  icon?: ReactNode;
  heading: Text;
  subtitle: Text;
  rows: readonly MenuRow[];
  notice?: ReactNode;
}) {
  const { open, push } = useNavigation();
  const display = useDisplay();
  const tap = (row: MenuRow) => {
    if (row.opens) open(row.opens);
    else if (row.page) push(row.page());
    else row.onTap?.();
  };
  return (
    <Screen title={display(title)} notice={notice}>
      <FormHeader image={image} icon={icon} heading={display(heading)} subtitle={display(subtitle)} />
      <List component="div" disablePadding>
        {rows.map((row) => (
          <ListItemButton key={row.opens ?? display(row.title)} onClick={() => tap(row)}>
            <ListItemIcon sx={{ color: colors.blueAccent }}>{row.icon}</ListItemIcon>
            <ListItemText
              primary={display(row.title)}
              slotProps={{ primary: { sx: { color: '#000', fontSize: rem(16), fontWeight: 500 } } }}
            />
            {row.trailing ?? <ArrowForward />}
          </ListItemButton>
        ))}
      </List>
    </Screen>
  );
}

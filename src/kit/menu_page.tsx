import ArrowForward from '@mui/icons-material/ArrowForward';
import { List, ListItemButton, ListItemIcon, ListItemText } from '@mui/material';
import type { ReactNode } from 'react';
import { colors } from './colors';
import { FormHeader } from './form_header';
import { useRouteTo } from './page_stack';
import { PageScaffold } from './page_scaffold';
import { rem } from './rem';

export interface MenuRow {
  title: string;
  icon: ReactNode;
  /** The screen the row opens, made afresh on every tap. */
  opens?: () => ReactNode;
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
}: {
  title: string;
  image?: string;
  icon?: ReactNode;
  heading: string;
  subtitle: string;
  rows: readonly MenuRow[];
}) {
  const routeTo = useRouteTo();
  return (
    <PageScaffold title={title}>
      <FormHeader image={image} icon={icon} heading={heading} subtitle={subtitle} />
      <List component="div" disablePadding>
        {rows.map((row) => (
          <ListItemButton key={row.title} onClick={row.opens ? () => routeTo(row.opens!) : row.onTap}>
            <ListItemIcon sx={{ color: colors.blueAccent }}>{row.icon}</ListItemIcon>
            <ListItemText primary={row.title} slotProps={{ primary: { sx: { color: '#000', fontSize: rem(16), fontWeight: 500 } } }} />
            {row.trailing ?? <ArrowForward />}
          </ListItemButton>
        ))}
      </List>
    </PageScaffold>
  );
}

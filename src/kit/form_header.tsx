import { Box, Typography } from '@mui/material';
import type { ReactNode } from 'react';
import { colors } from './colors';
import { Gap } from './page_scaffold';

/** The picture or icon, heading and blue subtitle that open every form and menu screen. */
export function FormHeader({
  image,
  icon,
  heading,
  subtitle,
  after = 2.5,
}: {
  image?: string;
  icon?: ReactNode;
  heading: string;
  subtitle: string;
  after?: number;
}) {
  return (
    <>
      <Gap percent={1} />
      <Box sx={{ display: 'flex', justifyContent: 'center' }}>
        {image ? (
          <Box component="img" src={image} alt="" sx={{ width: '20vw', filter: 'invert(1)' }} />
        ) : (
          <Box sx={{ fontSize: '20vw', lineHeight: 0, display: 'flex' }}>{icon}</Box>
        )}
      </Box>
      <Gap percent={1} />
      <Typography variant="h5" component="h2" align="center" sx={{ fontWeight: 'bold' }}>
        {heading}
      </Typography>
      <Typography align="center" sx={{ color: colors.blueAccent }}>
        {subtitle}
      </Typography>
      <Gap percent={after} />
    </>
  );
}

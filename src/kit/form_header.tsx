/*
 * Stacks a page's opening block from plain strings, so a caller such as `MenuPage` resolves its
 * texts first; `memo` skips the redraw while every prop is identical, which an icon element
 * created anew on each render defeats.
 */
import { Box, Typography } from '@mui/material';
import { memo, type ReactNode } from 'react';
import { colors } from './colors';
import { LARGE_ACCENT_TEXT } from './sizes';
import { Spacer } from './screen';
import { rem } from './rem';

/** The picture or icon (where the screen has one), heading and blue subtitle that open a form or menu. */
export const FormHeader = memo(function FormHeader({
  image,
  icon,
  heading,
  subtitle,
  after = 2.5,
}: {
  /**
   * Wins over `icon` when both are given; an empty string falls through to the icon. Its colours
   * are inverted, so black artwork shows white.
   */
  image?: string;
  icon?: ReactNode;
  heading: string;
  /**
   * Empty leaves out the whole line, not just its text.
   */
  subtitle: string;
  /**
   * The `vh` of the closing spacer; 0 stays 0, as only undefined takes the default.
   */
  after?: number;
}) {
  return (
    <>
      <Spacer vh={1} />
      {(image || icon) && (
        <>
          <Box sx={{ display: 'flex', justifyContent: 'center' }}>
            {image ? (
              <Box component="img" src={image} alt="" sx={{ width: '20vw', filter: 'invert(1)' }} />
            ) : (
              <Box sx={{ fontSize: '20vw', lineHeight: 0, display: 'flex' }}>{icon}</Box>
            )}
          </Box>
          <Spacer vh={1} />
        </>
      )}
      <Typography variant="h5" component="h2" align="center" sx={{ fontWeight: 'bold', fontSize: rem(30) }}>
        {heading}
      </Typography>
      {subtitle && (
        <Typography align="center" sx={{ color: colors.blueAccent, ...LARGE_ACCENT_TEXT }}>
          {subtitle}
        </Typography>
      )}
      <Spacer vh={after} />
    </>
  );
});

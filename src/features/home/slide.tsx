import { i18n } from '@lingui/core';
import { Box } from '@mui/material';
import { useLanguage } from '../../kit/text';
import { imgList, SLIDE_WORDS } from './carousel_config';

// Laid out as the pictures were drawn (1400 × 400): the words start right of the icon, sized by
// the slide's own width, so they scale with it as it is enlarged.
const WORDS = {
  position: 'absolute',
  inset: 0,
  pl: '27.9cqw',
  pr: '4cqw',
  display: 'flex',
  flexDirection: 'column',
  justifyContent: 'center',
  color: '#fff',
  lineHeight: 1.15,
  textShadow: '0 0 0.4em rgba(0, 0, 0, 0.25)',
} as const;

/** One picture of the carousel with its words over it, in the language shown. */
export function Slide({ index }: { index: number }) {
  useLanguage();
  const words = SLIDE_WORDS[index];
  return (
    <Box
      sx={{ position: 'relative', width: '100%', height: '100%', containerType: 'inline-size', borderRadius: '5px', overflow: 'hidden' }}
    >
      <Box
        component="img"
        src={imgList[index]}
        alt=""
        draggable={false}
        sx={{ display: 'block', width: '100%', height: '100%', objectFit: 'cover' }}
      />
      <Box sx={WORDS}>
        <Box component="span" sx={{ fontSize: '5.6cqw', fontWeight: 'bold' }}>
          {i18n._(words.title)}
        </Box>
        <Box component="span" sx={{ fontSize: '3.3cqw', opacity: 0.92 }}>
          {i18n._(words.line)}
        </Box>
      </Box>
    </Box>
  );
}

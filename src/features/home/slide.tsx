import { i18n } from '@lingui/core';
import { Box } from '@mui/material';
import { useLanguage } from '../../kit/text';
import { imgList, SLIDE_WORDS } from './carousel_config';

// Laid out as the pictures were drawn (1400 × 400): the words start right of the icon, sized by
// the slide's own width (`cqw`), so they scale with it as it is enlarged.
const WORDS = {
  position: 'absolute',
  inset: 0,
  pl: '28cqw',
  display: 'flex',
  flexDirection: 'column',
  justifyContent: 'center',
  color: '#fff',
  fontSize: '3.3cqw',
} as const;

/** One picture of the carousel with its words over it, in the language shown. */
export function Slide({ index }: { index: number }) {
  useLanguage();
  const words = SLIDE_WORDS[index];
  return (
    <Box sx={{ position: 'relative', height: '100%', containerType: 'inline-size' }}>
      <Box
        component="img"
        src={imgList[index]}
        alt=""
        draggable={false}
        sx={{ display: 'block', width: '100%', height: '100%', objectFit: 'cover', borderRadius: '5px' }}
      />
      <Box sx={WORDS}>
        <b style={{ fontSize: '5.6cqw' }}>{i18n._(words.title)}</b>
        {i18n._(words.line)}
      </Box>
    </Box>
  );
}

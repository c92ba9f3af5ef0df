import { t } from '@lingui/core/macro';
import { Box } from '@mui/material';
import { useState } from 'react';
import { lazyValue, useLoaded } from '../../kit/lazy_screen';
import { CAROUSEL } from './carousel_config';
import { Slide } from './slide';
import { useLanguage } from '../../kit/text';

/**
 * The slider library, fetched once the start is over (a page tapped meanwhile comes first); until
 * then the first picture stands still. (Not Suspense: the build renders the still picture into the
 * page, and the app's first render must match it.)
 */
export const carouselView = lazyValue(() => import('./carousel_view').then((module) => module.default));

// Its style, with the slide's, is in index.html (`.still`: centred, the page's share of the width).
const StillFirstSlide = () => (
  <div className="still">
    <Slide index={0} />
  </div>
);

export function Carousel() {
  useLanguage();
  // Until the view is in, the still picture needs no timer: the view keeps its own, held while focused.
  const [focused, setFocused] = useState(false);
  const View = useLoaded(carouselView);

  return (
    <Box
      data-testid="carousel"
      role="region"
      aria-roledescription="carousel"
      aria-label={t`Promotions`}
      tabIndex={0}
      // Holds still while a keyboard or screen-reader user is on it.
      onFocus={() => setFocused(true)}
      onBlur={() => setFocused(false)}
      sx={{
        width: '100%',
        aspectRatio: String(CAROUSEL.aspectRatio),
        '--swiper-wrapper-transition-timing-function': CAROUSEL.curve,
        '& .swiper': { height: '100%' },
        '& .swiper-slide': { display: 'flex', alignItems: 'center', justifyContent: 'center', height: '100%' },
      }}
    >
      {View ? (
        // eslint-disable-next-line react-hooks/static-components -- the module's own component, the same on every render
        <View focused={focused} />
      ) : (
        <StillFirstSlide />
      )}
    </Box>
  );
}

import { t } from '@lingui/core/macro';
import { Box } from '@mui/material';
import { useEffect, useEffectEvent, useRef, useState } from 'react';
import { lazyValue, useLoaded } from '../../kit/lazy_screen';
import { useIsTopPage } from '../../kit/page_stack';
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
  const isTop = useIsTopPage();
  const slideNext = useRef<(() => void) | null>(null);
  const touching = useRef(false);
  const focused = useRef(false);
  const View = useLoaded(carouselView);
  // The still picture stays until the slider shows.
  const [sliding, setSliding] = useState(false);

  // A release of a finger or of the focus starts a full interval again.
  const [round, setRound] = useState(0);
  const restartTimer = () => setRound((count) => count + 1);
  // The timer keeps running under another screen; its ticks do nothing there.
  const tick = useEffectEvent(() => {
    if (isTop && !touching.current && !focused.current) slideNext.current?.();
  });
  useEffect(() => {
    const timer = setInterval(tick, CAROUSEL.intervalMs);
    return () => clearInterval(timer);
  }, [round]);

  return (
    <Box
      data-testid="carousel"
      role="region"
      aria-roledescription="carousel"
      aria-label={t`Promotions`}
      tabIndex={0}
      // Holds still while a keyboard or screen-reader user is on it.
      onFocus={() => {
        focused.current = true;
      }}
      onBlur={() => {
        focused.current = false;
        restartTimer();
      }}
      sx={{
        width: '100%',
        // The slider, drawn over the still picture while it starts.
        position: 'relative',
        aspectRatio: String(CAROUSEL.aspectRatio),
      }}
    >
      {View && (
        // eslint-disable-next-line react-hooks/static-components -- the module's own component, the same on every render
        <View
          onShown={() => {
            setSliding(true);
            // Each picture stands a full interval, the first too, however late the slider came.
            restartTimer();
          }}
          onReady={(next) => {
            slideNext.current = next;
          }}
          onTouchStart={() => {
            touching.current = true;
          }}
          onTouchEnd={() => {
            touching.current = false;
            restartTimer();
          }}
        />
      )}
      {!sliding && <StillFirstSlide />}
    </Box>
  );
}

import { t } from '@lingui/core/macro';
import { Box } from '@mui/material';
import { useCallback, useEffect, useRef, useState, type ComponentType } from 'react';
import { reportUnhandled } from '../../platform/debug_log';
import type { CarouselViewProps } from './carousel_view';
import { useIsTopPage } from '../../kit/page_stack';
import { useStarted } from '../../kit/started';
import { CAROUSEL } from './carousel_config';
import { Slide } from './slide';
import { useLanguage } from '../../kit/text';

// The slider library arrives after the first paint; until then the first picture stands still.
// (State, not Suspense: the build renders the still picture into the page, and the app's first
// render must match it.)
const loadView = () => import('./carousel_view').then((module) => module.default);

// Its style, with the slide's, is in index.html (`.still`: centred, the page's share of the width).
const StillFirstSlide = () => (
  <div className="still">
    <Slide index={0} />
  </div>
);

export function Carousel() {
  useLanguage();
  const isTop = useIsTopPage();
  const topRef = useRef(isTop);
  const slideNext = useRef<(() => void) | null>(null);
  const touching = useRef(false);
  const focused = useRef(false);
  const timer = useRef<ReturnType<typeof setInterval> | undefined>(undefined);
  const [View, setView] = useState<ComponentType<CarouselViewProps> | null>(null);

  // The library waits for the start to be over: a page tapped meanwhile comes first.
  const started = useStarted();
  useEffect(() => {
    if (started) loadView().then((view) => setView(() => view), reportUnhandled);
  }, [started]);

  useEffect(() => {
    topRef.current = isTop;
  }, [isTop]);

  const restartTimer = useCallback(() => {
    clearInterval(timer.current);
    timer.current = setInterval(() => {
      // The timer keeps running under another screen; its ticks do nothing there.
      if (!topRef.current || touching.current || focused.current) return;
      slideNext.current?.();
    }, CAROUSEL.intervalMs);
  }, []);

  useEffect(() => {
    restartTimer();
    return () => clearInterval(timer.current);
  }, [restartTimer]);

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
        aspectRatio: String(CAROUSEL.aspectRatio),
        '--swiper-wrapper-transition-timing-function': CAROUSEL.curve,
        '& .swiper': { height: '100%' },
        '& .swiper-slide': { display: 'flex', alignItems: 'center', justifyContent: 'center', height: '100%' },
      }}
    >
      {View ? (
        <View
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
      ) : (
        <StillFirstSlide />
      )}
    </Box>
  );
}

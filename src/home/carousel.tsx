/*
 * Turns a looping strip of pictures by itself and sizes the slides by their distance from the
 * centre. An interval asks Swiper for the next slide; Swiper's transition events then start and
 * stop a frame loop that resizes the pictures while they move. Refs carry the state that the
 * interval and the Swiper handlers share, because those callbacks outlive the render that made
 * them. Focus, touch or a covering page makes the ticks idle without stopping the interval.
 */
import { Box } from '@mui/material';
import { useCallback, useEffect, useRef, type ReactElement } from 'react';
import type { Swiper as SwiperCore } from 'swiper';
import { Swiper, SwiperSlide } from 'swiper/react';
import 'swiper/css';
import { useIsTopPage } from '../kit/page_stack';
import { enlargeFactor } from './enlarge';

export const imgList = ['assets/images/slide-one.png', 'assets/images/slide-two.png'];

let sliders: ReactElement[] | undefined;

/** The slide elements, one per picture, made once. */
export function imageSliders(): ReactElement[] {
  sliders ??= imgList.map((src) => (
    <Box
      component="img"
      key={src}
      src={src}
      alt=""
      draggable={false}
      sx={{ display: 'block', width: '100%', height: '100%', objectFit: 'cover', borderRadius: '5px' }}
    />
  ));
  return sliders;
}

/**
 * The height follows from the width: 350 px wide gives 100 px high. A fraction of 0.8 becomes 1 /
 * 0.8 = 1.25 slides per view, which leaves an edge of both neighbours showing. The animation has
 * to stay shorter than the interval, or a tick would arrive in mid-slide.
 */
export const CAROUSEL = {
  aspectRatio: 3.5,
  viewportFraction: 0.8,
  intervalMs: 4000,
  animationMs: 800,
  curve: 'cubic-bezier(0.4, 0, 0.2, 1)',
} as const;

function applyEnlargement(swiper: SwiperCore): void {
  for (const slide of swiper.slides) {
    // A slide without a progress value yet counts as centred.
    const factor = enlargeFactor((slide as HTMLElement & { progress?: number }).progress ?? 0);
    const inner = slide.firstElementChild as HTMLElement | null;
    if (!inner) continue;
    // The factor goes into both height and scale, so 0.8 draws the picture at 80 % of the width
    // and 64 % of the height.
    inner.style.height = `${factor * 100}%`;
    inner.style.transform = `scale(${factor})`;
  }
}

// Follows the slide animation frame by frame, so the sizes track the real position.
function followTransition(swiper: SwiperCore): () => void {
  let frame = 0;
  const step = () => {
    // The translate is read from the running animation; without the argument Swiper would use the
    // position it is heading for.
    swiper.updateSlidesProgress(swiper.getTranslate());
    applyEnlargement(swiper);
    frame = requestAnimationFrame(step);
  };
  frame = requestAnimationFrame(step);
  // The variable holds the latest request, so cancelling it ends the loop.
  return () => cancelAnimationFrame(frame);
}

export function Carousel() {
  const isTop = useIsTopPage();
  // The interval callback is made once and would keep the first value of isTop; the ref gives it
  // the current one.
  const topRef = useRef(isTop);
  const swiperRef = useRef<SwiperCore | null>(null);
  const touching = useRef(false);
  const focused = useRef(false);
  const timer = useRef<ReturnType<typeof setInterval> | undefined>(undefined);
  const stopFollowing = useRef<() => void>(() => {});

  useEffect(() => {
    topRef.current = isTop;
  }, [isTop]);

  const restartTimer = useCallback(() => {
    // Clearing first keeps a single interval alive and gives a full 4 seconds after a touch or
    // blur.
    clearInterval(timer.current);
    timer.current = setInterval(() => {
      // The timer keeps running under another screen; its ticks do nothing there.
      if (!topRef.current || touching.current || focused.current) return;
      swiperRef.current?.slideNext(CAROUSEL.animationMs);
    }, CAROUSEL.intervalMs);
  }, []);

  useEffect(() => {
    restartTimer();
    // Copies the ref, not its content, so the cleanup stops whichever frame loop is current at
    // unmount.
    const following = stopFollowing;
    return () => {
      clearInterval(timer.current);
      following.current();
    };
  }, [restartTimer]);

  // Swiper's loop needs five slides with a centred page and a neighbour on each side: repeat the two.
  const slides = [...imageSliders(), ...imageSliders(), ...imageSliders()];

  return (
    <Box
      data-testid="carousel"
      role="region"
      aria-roledescription="carousel"
      aria-label="Promotions"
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
      <Swiper
        loop
        centeredSlides
        slidesPerView={1 / CAROUSEL.viewportFraction}
        initialSlide={0}
        speed={CAROUSEL.animationMs}
        watchSlidesProgress
        onSwiper={(swiper) => {
          swiperRef.current = swiper;
          applyEnlargement(swiper);
          swiper.on('transitionStart', () => {
            // A new transition can start before the last one ends; without this the older loop
            // would run on with nothing left to cancel it.
            stopFollowing.current();
            stopFollowing.current = followTransition(swiper);
          });
          swiper.on('transitionEnd', () => {
            stopFollowing.current();
            // Settles the sizes on the final position, which the last frame may have missed.
            swiper.updateSlidesProgress();
            applyEnlargement(swiper);
          });
        }}
        onSetTranslate={(swiper) => applyEnlargement(swiper)}
        onTouchStart={() => {
          touching.current = true;
        }}
        onTouchEnd={() => {
          touching.current = false;
          restartTimer();
        }}
      >
        {slides.map((slide, index) => (
          <SwiperSlide key={index} data-image={imgList[index % imgList.length]}>
            <Box sx={{ width: '100%', flexShrink: 0 }}>{slide}</Box>
          </SwiperSlide>
        ))}
      </Swiper>
    </Box>
  );
}

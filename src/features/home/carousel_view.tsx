import { Box } from '@mui/material';
import { useEffect, useEffectEvent, useRef, useState, type ReactElement } from 'react';
import type { Swiper as SwiperCore } from 'swiper';
import { Swiper, SwiperSlide } from 'swiper/react';
import 'swiper/css';
import { useIsTopPage } from '../../kit/page_stack';
import { CAROUSEL, imgList } from './carousel_config';
import { enlargeFactor } from './enlarge';
import { Slide } from './slide';

let sliders: ReactElement[] | undefined;

/** The slide elements, one per picture, made once. */
function imageSliders(): ReactElement[] {
  sliders ??= imgList.map((src, index) => <Slide key={src} index={index} />);
  return sliders;
}

function applyEnlargement(swiper: SwiperCore): void {
  for (const slide of swiper.slides) {
    const factor = enlargeFactor((slide as HTMLElement & { progress?: number }).progress ?? 0);
    const inner = slide.firstElementChild as HTMLElement | null;
    if (!inner) continue;
    inner.style.height = `${factor * 100}%`;
    inner.style.transform = `scale(${factor})`;
  }
}

// Follows the slide animation frame by frame, so the sizes track the real position.
function followTransition(swiper: SwiperCore): () => void {
  let frame = 0;
  const step = () => {
    swiper.updateSlidesProgress(swiper.getTranslate());
    applyEnlargement(swiper);
    frame = requestAnimationFrame(step);
  };
  frame = requestAnimationFrame(step);
  return () => cancelAnimationFrame(frame);
}

/**
 * The sliding pictures and their timer, loaded after the first paint. `focused`: a keyboard or
 * screen-reader user is on the carousel, which holds still meanwhile.
 */
export default function CarouselView({ focused }: { focused: boolean }) {
  const stopFollowing = useRef<() => void>(() => {});
  useEffect(() => {
    const following = stopFollowing;
    return () => following.current();
  }, []);

  const isTop = useIsTopPage();
  const slideNext = useRef<(() => void) | null>(null);
  const touching = useRef(false);
  // A release of a finger or of the focus starts a full interval again.
  const [round, setRound] = useState(0);
  // The timer keeps running under another screen; its ticks do nothing there.
  const tick = useEffectEvent(() => {
    if (isTop && !touching.current) slideNext.current?.();
  });
  useEffect(() => {
    if (focused) return;
    const timer = setInterval(tick, CAROUSEL.intervalMs);
    return () => clearInterval(timer);
  }, [round, focused]);

  // Swiper's loop needs five slides with a centred page and a neighbour on each side: repeat the two.
  const slides = [...imageSliders(), ...imageSliders(), ...imageSliders()];
  return (
    <Swiper
      loop
      centeredSlides
      slidesPerView={1 / CAROUSEL.viewportFraction}
      initialSlide={0}
      speed={CAROUSEL.animationMs}
      watchSlidesProgress
      onSwiper={(swiper) => {
        applyEnlargement(swiper);
        swiper.on('transitionStart', () => {
          stopFollowing.current();
          stopFollowing.current = followTransition(swiper);
        });
        swiper.on('transitionEnd', () => {
          stopFollowing.current();
          swiper.updateSlidesProgress();
          applyEnlargement(swiper);
        });
        slideNext.current = () => swiper.slideNext(CAROUSEL.animationMs);
      }}
      onSetTranslate={(swiper) => applyEnlargement(swiper)}
      onTouchStart={() => {
        touching.current = true;
      }}
      onTouchEnd={() => {
        touching.current = false;
        setRound((count) => count + 1);
      }}
    >
      {slides.map((slide, index) => (
        <SwiperSlide key={index} data-image={imgList[index % imgList.length]}>
          <Box sx={{ width: '100%', flexShrink: 0 }}>{slide}</Box>
        </SwiperSlide>
      ))}
    </Swiper>
  );
}

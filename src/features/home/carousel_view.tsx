import { Box } from '@mui/material';
import { Activity, memo, useEffect, useRef, useState, type ReactElement } from 'react';
import type { Swiper as SwiperCore } from 'swiper';
import { Swiper, SwiperSlide } from 'swiper/react';
import 'swiper/css';
import { Committed } from '../../kit/render_ahead';
import { nextFrame } from '../../platform/next_frame';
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

export interface CarouselViewProps {
  onReady: (slideNext: () => void) => void;
  /** It shows, in place of the still picture. */
  onShown: () => void;
  onTouchStart: () => void;
  onTouchEnd: () => void;
}

/**
 * The sliding pictures; loaded after the first paint, the timer stays with the carousel. Drawn
 * hidden first (its elements and styles), then shown after the browser's next rendering update,
 * when the slider starts and measures only itself: on a slow phone each is a task of its own,
 * none long enough to hold up a tap.
 */
export default function CarouselView({ onShown, ...props }: CarouselViewProps) {
  const [shown, setShown] = useState(false);
  return (
    <Activity mode={shown ? 'visible' : 'hidden'}>
      <Slider {...props} />
      {!shown && (
        <Committed
          onCommitted={() =>
            void nextFrame().then(() => {
              setShown(true);
              onShown();
            })
          }
        />
      )}
    </Activity>
  );
}

// Shown with the same handlers it was drawn with, it is not drawn again: the task that shows it
// only starts the slider.
const Slider = memo(function Slider({ onReady, onTouchStart, onTouchEnd }: Omit<CarouselViewProps, 'onShown'>) {
  const stopFollowing = useRef<() => void>(() => {});
  useEffect(() => {
    const following = stopFollowing;
    return () => following.current();
  }, []);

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
        onReady(() => swiper.slideNext(CAROUSEL.animationMs));
      }}
      onSetTranslate={(swiper) => applyEnlargement(swiper)}
      onTouchStart={onTouchStart}
      onTouchEnd={onTouchEnd}
    >
      {slides.map((slide, index) => (
        <SwiperSlide key={index} data-image={imgList[index % imgList.length]}>
          <Box sx={{ width: '100%', flexShrink: 0 }}>{slide}</Box>
        </SwiperSlide>
      ))}
    </Swiper>
  );
});

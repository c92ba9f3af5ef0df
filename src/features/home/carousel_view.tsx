import { Box } from '@mui/material';
import { useEffect, useRef, useState, type ReactElement } from 'react';
import Swiper from 'swiper';
import 'swiper/css';
import { nextFrame, nextTask } from '../../platform/next_frame';
import { CAROUSEL, imgList } from './carousel_config';
import { coverScale, enlargeFactor } from './enlarge';
import { Slide } from './slide';

// Each slide's box, written once for all six. The picture whole, as it covers the slide (it is
// wider: 3.5 to the slide's 2.8), centred; the box's clip (`applyEnlargement`) cuts it.
const SLIDER = {
  '--swiper-wrapper-transition-timing-function': CAROUSEL.curve,
  '& .swiper-slide': { display: 'flex', alignItems: 'center', justifyContent: 'center', height: '100%' },
  '& .swiper-slide > div': { width: '100%', height: '100%', flexShrink: 0 },
  '& .slide img': {
    position: 'absolute',
    top: 0,
    left: '-100%',
    right: '-100%',
    margin: '0 auto',
    width: 'auto',
    borderRadius: 0,
  },
} as const;

/** The pictures' own width over height (`scripts/make_images.mjs` makes them 936 × 267). */
const PICTURE_ASPECT = 936 / 267;

let slides: ReactElement[] | undefined;

/**
 * The slide elements, made once. Swiper's loop needs five slides with a centred page and a
 * neighbour on each side: the two pictures three times.
 */
function sliderSlides(): ReactElement[] {
  slides ??= [0, 1, 2].flatMap((round) =>
    imgList.map((src, index) => (
      <div key={`${round}-${src}`} className="swiper-slide" data-image={src}>
        <div>
          <Slide index={index} />
        </div>
      </div>
    )),
  );
  return slides;
}

/**
 * Each slide at its size for its distance from the centre, drawn as if its box were that share of
 * its height and then scaled by it: the picture covering the shorter box, the words centred. All
 * of it is transforms and a clip, so a frame of the slide lays nothing out.
 */
function applyEnlargement(swiper: Swiper): void {
  // Read before any write, so no write makes a read lay out again.
  const boxes = swiper.slides.map((slide) => {
    const inner = slide.firstElementChild as HTMLElement | null;
    return { inner, picture: inner?.querySelector('img'), aspect: inner ? inner.offsetWidth / inner.offsetHeight : 0 };
  });
  boxes.forEach(({ inner, picture, aspect }, index) => {
    if (!inner || !picture) return;
    const factor = enlargeFactor((swiper.slides[index] as HTMLElement & { progress?: number }).progress ?? 0);
    const scale = coverScale(factor, aspect || 1, PICTURE_ASPECT);
    inner.style.transform = `scale(${factor})`;
    inner.style.clipPath = `inset(${((1 - factor) * 50).toFixed(3)}% 0 round 5px)`;
    picture.style.transform = scale === 1 ? '' : `scale(${scale})`;
  });
}

// Follows the slide animation frame by frame, so the sizes track the real position.
function followTransition(swiper: Swiper): () => void {
  let frame = 0;
  const step = () => {
    swiper.updateSlidesProgress(swiper.getTranslate());
    applyEnlargement(swiper);
    frame = requestAnimationFrame(step);
  };
  frame = requestAnimationFrame(step);
  return () => cancelAnimationFrame(frame);
}

function listen(swiper: Swiper, props: Omit<CarouselViewProps, 'onShown'>): () => void {
  let stopFollowing = () => {};
  swiper.on('setTranslate', () => applyEnlargement(swiper));
  swiper.on('transitionStart', () => {
    stopFollowing();
    stopFollowing = followTransition(swiper);
  });
  swiper.on('transitionEnd', () => {
    stopFollowing();
    swiper.updateSlidesProgress();
    applyEnlargement(swiper);
  });
  swiper.on('touchStart', props.onTouchStart);
  swiper.on('touchEnd', props.onTouchEnd);
  props.onReady(() => swiper.slideNext(CAROUSEL.animationMs));
  return () => stopFollowing();
}

/**
 * Starts Swiper on the laid-out slides in three tasks of its own (on a slow phone one start was
 * a task of 130-220 ms): made, started, then looped, as its own update of the loop parameter does.
 * No enlargement is written meanwhile (each write would make Swiper's next read lay the slides
 * out again); it is applied once, at the end. Resolves to its clean-up, or to nothing if `gone`
 * came first.
 */
async function startSlider(el: HTMLElement, props: Omit<CarouselViewProps, 'onShown'>, gone: () => boolean) {
  await nextTask();
  if (gone()) return undefined;
  const swiper = new Swiper(el, {
    init: false,
    loop: false,
    centeredSlides: true,
    slidesPerView: 1 / CAROUSEL.viewportFraction,
    initialSlide: 0,
    speed: CAROUSEL.animationMs,
    watchSlidesProgress: true,
  });
  const destroy = () => {
    swiper.destroy(true, false);
  };
  await nextTask();
  if (gone()) return destroy();
  swiper.init();
  await nextTask();
  if (gone()) return destroy();
  swiper.params.loop = true;
  swiper.loopCreate(undefined, true);
  swiper.updateSlidesProgress();
  applyEnlargement(swiper);
  const stopListening = listen(swiper, props);
  return () => {
    stopListening();
    destroy();
  };
}

export interface CarouselViewProps {
  onReady: (slideNext: () => void) => void;
  /** It shows, in place of the still picture. */
  onShown: () => void;
  onTouchStart: () => void;
  onTouchEnd: () => void;
}

/**
 * The sliding pictures, Swiper's own core on the slides drawn here; loaded after the first paint,
 * the timer stays with the carousel. Each step is a task of its own on a slow phone, none long
 * enough to hold up a tap: the slides drawn, hidden, over the still picture; laid out in the
 * browser's next rendering update; Swiper started on them; then shown.
 */
export default function CarouselView({ onShown, ...props }: CarouselViewProps) {
  const root = useRef<HTMLDivElement>(null);
  const [shown, setShown] = useState(false);
  // The handlers of the first render: the slider starts once.
  const [started] = useState(() => ({ props, onShown }));
  useEffect(() => {
    let stop: (() => void) | undefined;
    let gone = false;
    void nextFrame()
      .then(() => root.current && startSlider(root.current, started.props, () => gone))
      .then((clean) => {
        if (!clean) return;
        if (gone) return clean();
        stop = clean;
        setShown(true);
        started.onShown();
      });
    return () => {
      gone = true;
      stop?.();
    };
  }, [started]);
  return (
    <Box ref={root} className="swiper" sx={SLIDER} style={{ position: 'absolute', inset: 0, visibility: shown ? undefined : 'hidden' }}>
      <div className="swiper-wrapper">{sliderSlides()}</div>
    </Box>
  );
}

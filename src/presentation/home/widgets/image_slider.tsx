import { useEffect, useState } from 'react';
import { Swiper, SwiperSlide } from 'swiper/react';
import { Pagination } from 'swiper/modules';
import type { Swiper as SwiperInstance } from 'swiper/types';
import 'swiper/css';
import 'swiper/css/pagination';
import type { SliderModel } from '../../../data/models/home/slider_model';
import '../home.css';

/** Time each slide shows before the next. */
export const SLIDE_AUTOPLAY_MS = 6000;
/** Duration of the turn to the next slide. */
export const SLIDE_TURN_MS = 350;

export interface ImageSliderProps {
  readonly slides: readonly SliderModel[];
}

function SliderItem({ slide }: { slide: SliderModel }) {
  return (
    <div className="home-slide">
      <img className="home-slide-picture" src={slide.url ?? ''} alt="" draggable={false} />
      <div className="home-slide-texts">
        <div className="home-slide-tagline">
          <span className="home-slide-bar" aria-hidden="true" />
          <span>{slide.tagline ?? ''}</span>
        </div>
        <div className="home-slide-title">{slide.title ?? ''}</div>
        <div className="home-slide-description">{slide.description ?? ''}</div>
      </div>
    </div>
  );
}

/**
 * True while the element is on screen (its tab shown, nothing hiding it) and
 * the page is in front.
 */
function useOnScreen(element: HTMLElement | null): boolean {
  const [inView, setInView] = useState(false);
  const [inFront, setInFront] = useState(() => document.visibilityState === 'visible');
  useEffect(() => {
    if (element === null) return;
    const observer = new IntersectionObserver((entries) => setInView(entries.some((e) => e.isIntersecting)));
    observer.observe(element);
    return () => observer.disconnect();
  }, [element]);
  useEffect(() => {
    const onChange = () => setInFront(document.visibilityState === 'visible');
    document.addEventListener('visibilitychange', onChange);
    return () => document.removeEventListener('visibilitychange', onChange);
  }, []);
  return inView && inFront;
}

/**
 * Turns to the next slide `SLIDE_AUTOPLAY_MS` after each turn, only while
 * `playing`: one timer per slide, nothing running between turns, and none at
 * all while the slideshow is off screen or the app is in the background. A
 * drag holds the turn until it ends.
 */
function useAutoplay(swiper: SwiperInstance | undefined, playing: boolean): void {
  useEffect(() => {
    if (swiper === undefined || !playing) return;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const schedule = () => {
      clearTimeout(timer);
      timer = setTimeout(() => swiper.slideNext(SLIDE_TURN_MS), SLIDE_AUTOPLAY_MS);
    };
    const hold = () => clearTimeout(timer);
    schedule();
    swiper.on('slideChange', schedule);
    swiper.on('touchStart', hold);
    swiper.on('touchEnd', schedule);
    return () => {
      clearTimeout(timer);
      swiper.off('slideChange', schedule);
      swiper.off('touchStart', hold);
      swiper.off('touchEnd', schedule);
    };
  }, [swiper, playing]);
}

/**
 * The home tab's slideshow: full width, 290 high, turning every 6 s and
 * round again after the last slide, starting on the second slide when there
 * are two or more. Dragged by touch or mouse; dots near the bottom edge. It
 * turns only while it is on screen and the app is in front.
 */
export function ImageSlider({ slides }: ImageSliderProps) {
  const several = slides.length > 1;
  const [element, setElement] = useState<HTMLDivElement | null>(null);
  const [swiper, setSwiper] = useState<SwiperInstance | undefined>(undefined);
  const onScreen = useOnScreen(element);
  useAutoplay(swiper, several && onScreen);
  return (
    <div className="home-slider" aria-roledescription="carousel" ref={setElement}>
      <Swiper
        modules={[Pagination]}
        slidesPerView={1}
        initialSlide={several ? 1 : 0}
        // Loop mode needs a slide to spare on either side; two slides rewind instead, which looks the same.
        loop={slides.length > 2}
        rewind={slides.length === 2}
        speed={SLIDE_TURN_MS}
        onSwiper={setSwiper}
        pagination={{ clickable: false }}
        allowTouchMove={several}
        grabCursor={several}
      >
        {slides.map((slide, index) => (
          <SwiperSlide key={index}>
            <SliderItem slide={slide} />
          </SwiperSlide>
        ))}
      </Swiper>
    </div>
  );
}

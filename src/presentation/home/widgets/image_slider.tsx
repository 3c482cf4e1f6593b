import { Swiper, SwiperSlide } from 'swiper/react';
import { Autoplay, Pagination } from 'swiper/modules';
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
 * The home tab's slideshow: full width, 290 high, turning every 6 s and
 * round again after the last slide, starting on the second slide when there
 * are two or more. Dragged by touch or mouse; dots near the bottom edge.
 */
export function ImageSlider({ slides }: ImageSliderProps) {
  const several = slides.length > 1;
  return (
    <div className="home-slider" aria-roledescription="carousel">
      <Swiper
        modules={[Autoplay, Pagination]}
        slidesPerView={1}
        initialSlide={several ? 1 : 0}
        // Loop mode needs a slide to spare on either side; two slides rewind instead, which looks the same.
        loop={slides.length > 2}
        rewind={slides.length === 2}
        speed={SLIDE_TURN_MS}
        autoplay={several ? { delay: SLIDE_AUTOPLAY_MS, disableOnInteraction: false } : false}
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

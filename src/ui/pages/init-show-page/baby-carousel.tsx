/**
 * The chooser's carousel: one avatar per baby, the current one in the middle at full size and
 * its neighbours beside it at 0.3 of it. Swiping or tapping a neighbour brings it into view.
 */
import { useRef, useState } from "react";
import type { Swiper as SwiperClass } from "swiper";
import { Swiper, SwiperSlide } from "swiper/react";
import "swiper/css";
import type { BabyInfo } from "../../../core/records/baby-info";
import { DEFAULT_HEAD } from "../../../core/records/study-level";
import { asset } from "../../app/assets";

/** Each page takes this share of the carousel's width. */
const PAGE_SHARE = 0.3;

interface BabyCarouselProps {
  babies: readonly BabyInfo[];
  /** The avatar's side, in CSS pixels. */
  size: number;
  onChange: (index: number) => void;
}

/** `_initHeadView`: the network avatar in a circle, or the default one (also when it fails to load). */
function BabyHead({ baby, size }: { baby: BabyInfo; size: number }) {
  const [failed, setFailed] = useState(false);
  const useNetwork = baby.hasHead() && !failed;
  return (
    <img
      className={useNetwork ? "baby-carousel__head baby-carousel__head--network" : "baby-carousel__head"}
      src={useNetwork ? baby.head : asset(DEFAULT_HEAD)}
      alt=""
      width={size}
      height={size}
      draggable={false}
      onError={() => setFailed(true)}
    />
  );
}

export function BabyCarousel({ babies, size, onChange }: BabyCarouselProps) {
  const swiper = useRef<SwiperClass | null>(null);
  const [active, setActive] = useState(0);
  return (
    <Swiper
      className="baby-carousel"
      slidesPerView={1 / PAGE_SHARE}
      centeredSlides
      loop={false}
      style={{ height: size }}
      onSwiper={(instance) => {
        swiper.current = instance;
      }}
      onSlideChange={(instance) => {
        setActive(instance.activeIndex);
        onChange(instance.activeIndex);
      }}
    >
      {babies.map((baby, index) => (
        <SwiperSlide key={baby.babyId ?? `index-${index}`} className="baby-carousel__page">
          <button
            type="button"
            className="baby-carousel__avatar"
            aria-label={baby.name ?? ""}
            aria-current={index === active}
            style={{ width: size, height: size }}
            onClick={() => swiper.current?.slideTo(index)}
          >
            <BabyHead baby={baby} size={size} />
          </button>
        </SwiperSlide>
      ))}
    </Swiper>
  );
}

/**
 * The chooser's carousel: one avatar per baby, the current one in the middle at full size and
 * its neighbours beside it at 0.3 of it. Swiping or tapping a neighbour brings it into view.
 *
 * React draws the carousel's markup as the swiper lays it out once started (the first avatar
 * centred, see the CSS), and the swiper starts on that markup only after it has been painted:
 * starting it measures the page and restyles every slide, which would otherwise hold back the
 * frame that first shows the babies.
 */
import { useEffect, useRef, useState } from "react";
import Swiper from "swiper";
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

/** Runs `start` once the frame now being prepared has been painted; gives the cancel. */
function afterNextPaint(start: () => void): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const frame = requestAnimationFrame(() => {
    timer = setTimeout(start, 0);
  });
  return () => {
    cancelAnimationFrame(frame);
    if (timer !== undefined) clearTimeout(timer);
  };
}

export function BabyCarousel({ babies, size, onChange }: BabyCarouselProps) {
  const container = useRef<HTMLDivElement>(null);
  const swiper = useRef<Swiper | null>(null);
  const latestOnChange = useRef(onChange);
  latestOnChange.current = onChange;
  const [active, setActive] = useState(0);

  useEffect(() => {
    const element = container.current;
    // The list is drawn once per opening; a new list starts the swiper afresh.
    if (element === null || babies.length === 0) return;
    const cancel = afterNextPaint(() => {
      swiper.current = new Swiper(element, {
        slidesPerView: 1 / PAGE_SHARE,
        centeredSlides: true,
        loop: false,
        on: {
          slideChange(instance) {
            setActive(instance.activeIndex);
            latestOnChange.current(instance.activeIndex);
          },
        },
      });
    });
    return () => {
      cancel();
      swiper.current?.destroy(true, true);
      swiper.current = null;
      setActive(0);
    };
  }, [babies]);

  return (
    <div ref={container} className="swiper baby-carousel" style={{ height: size }}>
      <div className="swiper-wrapper">
        {babies.map((baby, index) => (
          <div key={baby.babyId ?? `index-${index}`} className="swiper-slide baby-carousel__page">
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
          </div>
        ))}
      </div>
    </div>
  );
}

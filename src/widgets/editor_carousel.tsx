// The image editor's scrolling strip (its tool bar, its row of filters), built in place of the
// editor's own (see vite.config.ts). The editor's reads the scroll position as a left-to-right strip
// does, so right to left it covered the first tool with an arrow pointing away from the tools hidden
// on the left. This one asks the strip which side is hidden: each arrow stands on the side whose
// tools are out of sight and points there, in either direction. Same class names and looks.
import { Children, useCallback, useEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import ArrowLeftOutline from '@scaleflex/icons/arrow-left-outline';
import ArrowRightOutline from '@scaleflex/icons/arrow-right-outline';
import {
  StyledCarousel,
  StyledCarouselItem,
  StyledCarouselWrapper,
  StyledNextArrowWrapper,
  StyledPrevArrowWrapper,
} from 'react-filerobot-image-editor/lib/components/common/Carousel/Carousel.styled';

export interface EditorCarouselProps {
  readonly children?: ReactNode;
  readonly style?: CSSProperties;
  readonly className?: string;
}

/** How far an arrow scrolls: most of the strip, so a tool half hidden comes fully into view. */
const STEP = 0.7;

/** Content out of sight on each side of `strip`, in pixels (right to left, scrollLeft runs negative). */
export function hiddenSides(strip: { scrollLeft: number; scrollWidth: number; clientWidth: number; rtl: boolean }): {
  left: number;
  right: number;
} {
  const range = Math.max(0, strip.scrollWidth - strip.clientWidth);
  const fromStart = Math.min(range, Math.abs(strip.scrollLeft));
  const start = Math.round(fromStart);
  const end = Math.round(range - fromStart);
  return strip.rtl ? { left: end, right: start } : { left: start, right: end };
}

export default function EditorCarousel({ children, style, className }: EditorCarouselProps) {
  const strip = useRef<HTMLUListElement>(null);
  const [hidden, setHidden] = useState({ left: 0, right: 0 });
  const measure = useCallback(() => {
    const ul = strip.current;
    if (!ul) return;
    const next = hiddenSides({
      scrollLeft: ul.scrollLeft,
      scrollWidth: ul.scrollWidth,
      clientWidth: ul.clientWidth,
      rtl: getComputedStyle(ul).direction === 'rtl',
    });
    setHidden((now) => (now.left === next.left && now.right === next.right ? now : next));
  }, []);
  useEffect(() => {
    const ul = strip.current;
    if (!ul) return;
    measure();
    const resized = new ResizeObserver(measure);
    resized.observe(ul);
    for (const item of ul.children) resized.observe(item);
    ul.addEventListener('scroll', measure, { passive: true });
    return () => {
      resized.disconnect();
      ul.removeEventListener('scroll', measure);
    };
  }, [measure, children]);

  // A finger or the mouse drags the strip (it has no scroll bar).
  const drag = (event: React.PointerEvent) => {
    const ul = strip.current;
    if (!ul || event.button !== 0) return;
    let last = event.pageX;
    const move = (e: PointerEvent) => {
      ul.scrollBy(last - e.pageX, 0);
      last = e.pageX;
    };
    const end = () => {
      document.removeEventListener('pointermove', move);
      document.removeEventListener('pointerup', end);
      document.removeEventListener('pointercancel', end);
    };
    document.addEventListener('pointermove', move);
    document.addEventListener('pointerup', end);
    document.addEventListener('pointercancel', end);
  };
  const scroll = (towards: -1 | 1) => strip.current?.scrollBy({ left: towards * STEP * strip.current.clientWidth, behavior: 'smooth' });

  return (
    <StyledCarouselWrapper className={`${className}-wrapper`} data-testid="FIE-carousel-wrapper" style={style} onPointerDown={drag}>
      {hidden.left > 0 && (
        <StyledPrevArrowWrapper
          className="FIE_carousel-prev-button"
          data-testid="FIE-carousel-prev-button"
          data-side="left"
          onClick={() => scroll(-1)}
        >
          <ArrowLeftOutline />
        </StyledPrevArrowWrapper>
      )}
      <StyledCarousel className={`${className}-items`} data-testid="FIE-carousel-items" ref={strip}>
        {Children.toArray(children).map((child, i) => (
          <StyledCarouselItem
            className={`${className}-item-wrapper FIE_carousel-item`}
            data-testid="FIE-carousel-item"
            key={(child as { key?: string | null }).key ?? i}
          >
            {child}
          </StyledCarouselItem>
        ))}
      </StyledCarousel>
      {hidden.right > 0 && (
        <StyledNextArrowWrapper
          className="FIE_carousel-next-button"
          data-testid="FIE-carousel-next-button"
          data-side="right"
          onClick={() => scroll(1)}
        >
          <ArrowRightOutline />
        </StyledNextArrowWrapper>
      )}
    </StyledCarouselWrapper>
  );
}

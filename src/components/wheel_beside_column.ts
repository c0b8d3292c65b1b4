// Browser build only: the wheel over the margins beside the reading column scrolls it, as it does a web page.
import { CONTENT_MAX_WIDTH } from './content_column';

const LINE = 16;

function scrollerAt(x: number, y: number): HTMLElement | null {
  for (let el = document.elementFromPoint(x, y); el instanceof HTMLElement; el = el.parentElement) {
    if (/(auto|scroll)/.test(getComputedStyle(el).overflowY) && el.scrollHeight > el.clientHeight) return el;
  }
  return null;
}

function onWheel(e: WheelEvent) {
  const beside = (innerWidth - CONTENT_MAX_WIDTH) / 2;
  if (beside <= 0 || e.defaultPrevented || e.ctrlKey || e.deltaY === 0) return;
  if (e.clientX >= beside && e.clientX <= innerWidth - beside) return;
  const scroller = scrollerAt(innerWidth / 2, e.clientY);
  if (!scroller) return;
  const unit = e.deltaMode === WheelEvent.DOM_DELTA_LINE ? LINE : e.deltaMode === WheelEvent.DOM_DELTA_PAGE ? scroller.clientHeight : 1;
  // The element's own method: a scroll view may put one of its own on its node.
  const scrollBy: (options: ScrollToOptions) => void = Element.prototype.scrollBy;
  scrollBy.call(scroller, { top: e.deltaY * unit });
}

let users = 0;

export function listenToWheelBesideColumn(): () => void {
  if (users++ === 0) window.addEventListener('wheel', onWheel, { passive: true });
  return () => {
    if (--users === 0) window.removeEventListener('wheel', onWheel);
  };
}

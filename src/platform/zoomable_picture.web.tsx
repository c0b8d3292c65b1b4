/*
 * Shows a picture fitted into a given room and lets the user zoom it between 1 and MAX_ZOOM.
 * Wheel, click and keys all go through one function, which notes the point to hold still and
 * changes the zoom. React then draws the new size, and a layout effect corrects the scroll
 * position before the browser paints. Panning never touches React state: it writes the scroll
 * offsets of the room directly.
 */
import {
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  type CSSProperties,
  type KeyboardEvent,
  type MouseEvent,
  type PointerEvent,
} from 'react';

import type { ZoomablePictureProps } from './zoomable_picture';

export const MAX_ZOOM = 4;
const CLICK_ZOOM = 2.5;
/** Wheel travel (px) that doubles the zoom. */
const WHEEL_PER_DOUBLING = 400;
/**
 * Sum of both axes in px: a move of 2 + 2 still counts as a click, 3 + 2 is a drag.
 */
const DRAG_SLOP = 4;

/**
 * Largest box of the given aspect inside the room. With aspect 1.5, a room of 800 x 400 gives 600
 * x 400 and one of 300 x 400 gives 300 x 200. An unknown aspect gets a square.
 */
function fitted(aspect: number | null, width: number, height: number) {
  const ratio = aspect ?? 1;
  return width / height > ratio ? { width: height * ratio, height } : { width, height: width / ratio };
}

const clampZoom = (z: number) => Math.min(MAX_ZOOM, Math.max(1, z));

// The browser's own scroll box pans the zoomed picture (drag, Shift+wheel, scroll bars, arrow keys);
// the wheel, a click and + / - zoom it, about the point under the pointer.
export function ZoomablePicture({ uri, alt, aspect, width, height, onTapOutside }: ZoomablePictureProps) {
  const box = fitted(aspect, width, height);
  const [zoom, setZoom] = useState(1);
  const room = useRef<HTMLDivElement>(null);
  const anchor = useRef<{ x: number; y: number; from: number } | null>(null);
  const drag = useRef<{ x: number; y: number; left: number; top: number; moved: boolean } | null>(null);

  // x and y count from the room's top left corner. At a limit nothing is noted, because without a
  // zoom change the layout effect would not run, and a later resize would pick up the old anchor.
  const zoomAbout = (next: number, x: number, y: number) => {
    const to = clampZoom(next);
    if (to === zoom) return;
    anchor.current = { x, y, from: zoom };
    setZoom(to);
  };

  useLayoutEffect(() => {
    const el = room.current;
    const at = anchor.current;
    anchor.current = null;
    if (!el || !at) return;
    // The margin is taken off before dividing, so contentX is in unzoomed picture px. With room
    // and box 400 wide, going from 1 to 2.5 at x = 100 gives contentX 100 and scrollLeft 250 - 100
    // = 150.
    const contentX = (el.scrollLeft + at.x - Math.max(0, (width - box.width * at.from) / 2)) / at.from;
    const contentY = (el.scrollTop + at.y - Math.max(0, (height - box.height * at.from) / 2)) / at.from;
    el.scrollLeft = contentX * zoom + Math.max(0, (width - box.width * zoom) / 2) - at.x;
    el.scrollTop = contentY * zoom + Math.max(0, (height - box.height * zoom) / 2) - at.y;
  }, [zoom, width, height, box.width, box.height]);

  // React's wheel listener is passive: the page would scroll as well.
  useEffect(() => {
    const el = room.current;
    if (!el) return;
    const onWheel = (e: WheelEvent) => {
      if (e.shiftKey) return;
      e.preventDefault();
      const r = el.getBoundingClientRect();
      zoomAbout(zoom * 2 ** (-e.deltaY / WHEEL_PER_DOUBLING), e.clientX - r.left, e.clientY - r.top);
    };
    el.addEventListener('wheel', onWheel, { passive: false });
    // The effect has no dependency list, so each render replaces the listener with one that sees
    // the current zoom.
    return () => el.removeEventListener('wheel', onWheel);
  });

  const onPointerDown = (e: PointerEvent<HTMLDivElement>) => {
    const el = room.current!;
    drag.current = { x: e.clientX, y: e.clientY, left: el.scrollLeft, top: el.scrollTop, moved: false };
  };
  const onPointerMove = (e: PointerEvent<HTMLDivElement>) => {
    const d = drag.current;
    // With no button held, an old press must not pan the picture.
    if (!d || e.buttons === 0) return;
    if (Math.abs(e.clientX - d.x) + Math.abs(e.clientY - d.y) > DRAG_SLOP) d.moved = true;
    if (!d.moved || zoom === 1) return;
    room.current!.scrollLeft = d.left - (e.clientX - d.x);
    room.current!.scrollTop = d.top - (e.clientY - d.y);
  };
  const onClick = (e: MouseEvent<HTMLDivElement>) => {
    // The click comes after the release, so the drag record still tells whether this press moved.
    const moved = drag.current?.moved ?? false;
    drag.current = null;
    if (moved) return;
    const r = room.current!.getBoundingClientRect();
    if (e.target instanceof HTMLImageElement) zoomAbout(zoom > 1 ? 1 : CLICK_ZOOM, e.clientX - r.left, e.clientY - r.top);
    else onTapOutside();
  };
  const onKeyDown = (e: KeyboardEvent<HTMLDivElement>) => {
    // For "0" the step cancels the zoom: at 2.5 it is 0.4, which gives 1.
    const step = e.key === '+' || e.key === '=' ? 2 : e.key === '-' ? 0.5 : e.key === '0' ? 1 / zoom : null;
    if (step === null) return;
    e.preventDefault();
    zoomAbout(zoom * step, width / 2, height / 2);
  };

  const shown = { width: box.width * zoom, height: box.height * zoom };
  const content: CSSProperties = {
    position: 'relative',
    width: Math.max(width, shown.width),
    height: Math.max(height, shown.height),
  };
  // These margins must match those in the layout effect, or the held point drifts.
  const picture: CSSProperties = {
    position: 'absolute',
    left: Math.max(0, (width - shown.width) / 2),
    top: Math.max(0, (height - shown.height) / 2),
    width: shown.width,
    height: shown.height,
    objectFit: 'contain',
    cursor: zoom > 1 ? 'zoom-out' : 'zoom-in',
    userSelect: 'none',
    touchAction: 'none',
  };
  return (
    <div
      ref={room}
      style={{ width, height, overflow: 'auto', outline: 'none', overscrollBehavior: 'contain' }}
      tabIndex={0}
      role="group"
      aria-label={`Zoom ${Math.round(zoom * 100)}%`}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onClick={onClick}
      onKeyDown={onKeyDown}
      data-testid="picture.room"
    >
      <div style={content}>
        <img src={uri} alt={alt} draggable={false} style={picture} data-testid="picture.image" />
      </div>
    </div>
  );
}

import { createRef, type RefObject } from 'react';

/** What a page frame offers the pages inside it. */
export interface PageFrame {
  /** Opens the frame's drawer; a frame without one does nothing. */
  openDrawer(): void;
}

/** Identifies a page frame, the way the home shell hands its own to the feed. */
export type FrameKey = RefObject<PageFrame | null>;

export function createFrameKey(): FrameKey {
  return createRef<PageFrame>();
}

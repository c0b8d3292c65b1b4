// The shared type only: the build picks zoomable_picture.native.tsx or zoomable_picture.web.tsx.
import type { JSX } from 'react';

export interface ZoomablePictureProps {
  uri: string;
  alt: string;
  /** Width over height; a square until known. */
  aspect: number | null;
  /** The room the picture has: it is fitted whole inside, centred. */
  width: number;
  height: number;
  /** A tap beside the picture. */
  onTapOutside: () => void;
}

/** The most a picture zooms, over its fitted size. */
export declare const MAX_ZOOM: number;

/**
 * A picture fitted whole in its room that zooms and pans: pinch, drag and
 * double-tap on the phone; the wheel, a click and a drag in the browser.
 * Its zoom is read out as a percentage of the fitted size.
 */
export declare function ZoomablePicture(props: ZoomablePictureProps): JSX.Element;

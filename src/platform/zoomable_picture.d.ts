// The shared type only: the build picks zoomable_picture.native.tsx or zoomable_picture.web.tsx.
import type { JSX } from 'react';

export interface ZoomablePictureProps {
  uri: string;
  alt: string;
  /** Width over height; a square until known. */
  aspect: number | null;
  width: number;
  height: number;
  onTapOutside: () => void;
}

export declare const MAX_ZOOM: number;

/** Pinch, drag and double-tap on the phone; wheel, click and drag in the browser. Its zoom is read out in percent. */
export declare function ZoomablePicture(props: ZoomablePictureProps): JSX.Element;

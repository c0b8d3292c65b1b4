// What both renderers of post HTML take, so the two stay in step.
import type { PictureView } from './html_pictures';

export interface HtmlProps {
  html: string;
  contentWidth: number;
  onLinkPress?: (href: string) => void;
  /** Links stay text: a tap goes to what holds the fragment (a card's title). */
  inertLinks?: boolean;
  headingLevel?: number;
  onPicturePress?: (picture: PictureView) => void;
  windowed?: boolean;
  /** A windowed body's least distance from the top of its page, for what shows of it when the page opens. */
  top?: number;
}

// Post HTML in the browser: sanitized, then drawn by the browser itself, which keeps an HTML-to-views
// converter out of the bundle. The styles are the phone's, from the same data.
import {
  createContext,
  useContext,
  useDeferredValue,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  type KeyboardEvent,
  type MouseEvent,
  type PropsWithChildren,
} from 'react';

import { Dimensions } from 'react-native';

import { siteOrigin } from '../settings';
import { linkTarget, openLink } from './html_links';
import type { PictureView } from './html_pictures';
import { FULL_PICTURE, NAMED_PROP_PREFIX, sanitizePostParts, TABLE_SCROLL } from './html_sanitize';
import { stylesFor } from '../theme';
import { cssText, makePostBodyStyles, makePostTitleStyles, type HtmlStyleRecord } from './html_styles';
import type { HtmlProps } from './html_props';

/** @public The link rules, for pages that handle taps themselves. */
export { openLink } from './html_links';
export { htmlStyles, type HtmlStyleRecord } from './html_styles';

const SCOPE = 'kv-html';
const MISSING = 'kv-missing';
const GONE = 'kv-gone';
/** Every paragraph laid out, not only those near the screen: a jump measures where it lands. */
const ALL = 'kv-all';
const MISSING_FIGURE = 'data-kv-missing';
const OPENS = 'kv-opens';

// Beyond the shared rules: text selects (the views around it turn selection off) and starts at the edge,
// and paragraphs far from the screen are laid out only as the reader nears them (a long post opens fast).
const BASE_CSS = `
.${SCOPE}, .${SCOPE} * { user-select: text; -webkit-user-select: text; }
.${SCOPE} { overflow-wrap: break-word; contain: paint; position: relative; text-align: start; }
.${SCOPE} .${GONE} { display: none !important; }
.${SCOPE} img { display: block; margin-left: auto; margin-right: auto; object-fit: contain; object-position: center; max-width: none; }
.${SCOPE} img.${MISSING} { position: absolute !important; width: 1px !important; height: 1px !important; margin: 0 !important; overflow: hidden; clip-path: inset(50%); }
.${SCOPE} figure[${MISSING_FIGURE}]::before { content: attr(${MISSING_FIGURE}) / ""; display: block; border-top: 1px solid currentColor; padding-top: 4px; font-size: 14px; line-height: 1.4; font-style: italic; text-align: center; opacity: 0.8; }
.${SCOPE}.${OPENS} img:not(.${MISSING}) { cursor: zoom-in; }
.${SCOPE} iframe, .${SCOPE} video { display: block; width: 100%; height: auto; aspect-ratio: 16 / 9; border: 0; margin: 0 0 16px; background: #000; }
.${SCOPE} audio { display: block; width: 100%; margin: 0 0 16px; }
.${SCOPE} .${TABLE_SCROLL} { max-width: 100%; overflow-x: auto; }
.${SCOPE} table { border-collapse: collapse; }
.${SCOPE} td, .${SCOPE} th { overflow-wrap: normal; word-break: normal; text-align: left; vertical-align: top; }
.${SCOPE} pre { overflow-x: auto; white-space: pre; }
.${SCOPE} > p { content-visibility: auto; contain-intrinsic-size: auto 150px; }
.${SCOPE}.${ALL} > p { content-visibility: visible; }
`;

const sheets = new WeakMap<HtmlStyleRecord, string>();
let sheetCount = 0;

function classFor(styles: HtmlStyleRecord): string {
  let name = sheets.get(styles);
  if (name) return name;
  name = `${SCOPE}-${++sheetCount}`;
  const sheet = document.createElement('style');
  sheet.textContent = `${sheetCount === 1 ? BASE_CSS : ''}${cssText(styles, `.${SCOPE}.${name}`)}`;
  if (sheetCount === 1) sheet.setAttribute('data-html-base', '');
  document.head.appendChild(sheet);
  sheets.set(styles, name);
  return name;
}

// A post page's sheets go in as the pages load, not in the commit that opens the first post.
if (typeof document !== 'undefined')
  for (const scheme of ['light', 'dark'] as const)
    [makePostTitleStyles, makePostBodyStyles].forEach((make) => classFor(stylesFor(make, scheme)));

const Styles = createContext<HtmlStyleRecord>({});

export function HtmlStyles({ tagsStyles, children }: PropsWithChildren<{ tagsStyles: HtmlStyleRecord }>) {
  return <Styles.Provider value={tagsStyles}>{children}</Styles.Provider>;
}

const appOrigin = () => (typeof window === 'undefined' ? '' : window.location.origin);

const JUMP_MARGIN = 12;

function fragmentTarget(root: Element, name: string): HTMLElement | null {
  const kept = NAMED_PROP_PREFIX + name;
  const byId = [...root.querySelectorAll<HTMLElement>('[id]')].find((el) => el.id === kept);
  return byId ?? [...root.querySelectorAll<HTMLElement>('a[name]')].find((el) => el.getAttribute('name') === kept) ?? null;
}

function scrollToFragment(root: Element, name: string) {
  const target = fragmentTarget(root, name);
  if (!target) return;
  root.classList.add(ALL);
  let scroller = root.parentElement;
  while (scroller && !(/(auto|scroll)/.test(getComputedStyle(scroller).overflowY) && scroller.scrollHeight > scroller.clientHeight))
    scroller = scroller.parentElement;
  if (scroller) {
    const top = target.getBoundingClientRect().top - scroller.getBoundingClientRect().top + scroller.scrollTop - JUMP_MARGIN;
    const still = matchMedia('(prefers-reduced-motion: reduce)').matches;
    // The element's own method: a scroll view puts one of its own, with other arguments, on its node.
    const scrollTo: (options: ScrollToOptions) => void = Element.prototype.scrollTo;
    scrollTo.call(scroller, { top: Math.max(0, top), behavior: still ? 'auto' : 'smooth' });
  }
  // Where a keyboard or screen reader goes on from, as a browser does for a jump.
  if (!target.hasAttribute('tabindex')) target.setAttribute('tabindex', '-1');
  target.focus({ preventScroll: true });
}

function pictureAt(root: Element, target: EventTarget): PictureView | null {
  const img = target instanceof HTMLImageElement ? target : null;
  if (!img || !root.contains(img) || img.classList.contains(MISSING) || !img.getAttribute('src')) return null;
  // A picture inside a link opens the picture: the link is still the caption's or the text's to follow.
  const figure = img.closest('figure');
  return {
    uri: img.getAttribute(FULL_PICTURE) ?? img.getAttribute('src')!,
    alt: img.alt.trim(),
    caption: (figure && root.contains(figure) ? figure.querySelector('figcaption')?.textContent?.trim() : null) ?? '',
    aspect: img.naturalWidth > 0 && img.naturalHeight > 0 ? img.naturalWidth / img.naturalHeight : null,
  };
}

function pictureKey(e: KeyboardEvent<HTMLDivElement>, open: (picture: PictureView) => void) {
  if (e.key !== 'Enter' && e.key !== ' ') return;
  const picture = pictureAt(e.currentTarget, e.target);
  if (!picture) return;
  e.preventDefault();
  open(picture);
}

/** At least the text that shows between `top` and the window's end, at some 8 by 24 px a character. */
function firstScreenChars(width: number, windowHeight: number, top: number): number {
  return Math.ceil(width / 8) * Math.ceil(Math.max(0, windowHeight - top) / 24);
}

export function Html({ html, contentWidth, onLinkPress, inertLinks, headingLevel, onPicturePress, windowed, top = 0 }: HtmlProps) {
  const styles = useContext(Styles);
  const className = `${SCOPE} ${classFor(styles)}${onPicturePress ? ` ${OPENS}` : ''}`;
  // Read once: the first part is for the page as it opens.
  const [firstChars] = useState(() => (windowed ? firstScreenChars(contentWidth, Dimensions.get('window').height, top) : Infinity));
  const parts = useMemo(
    () => sanitizePostParts(html, { base: siteOrigin, appOrigin: appOrigin(), inertLinks }, firstChars),
    [html, inertLinks, firstChars],
  );
  // A windowed body draws its first screen in the commit that shows it, and the rest in a deferred render after
  // that paint, or at once for a jump within the post.
  const full = useDeferredValue(true, windowed ? false : undefined);
  const ref = useRef<HTMLDivElement>(null);
  const shown = useRef<Partial<typeof parts> | null>(null);
  const insertRest = (root: HTMLDivElement) => {
    const now = shown.current;
    if (now?.rest) root.append(now.rest());
    if (now) now.rest = undefined;
  };

  // The sanitized nodes themselves go in, once each: a fragment is empty once inserted.
  useLayoutEffect(() => {
    const root = ref.current;
    if (!root) return;
    if (shown.current !== parts) {
      shown.current = parts;
      root.replaceChildren(parts.first);
    }
    if (full) insertRest(root);
  });

  useLayoutEffect(() => {
    const root = ref.current;
    if (!root) return;
    const miss = (img: HTMLImageElement) => {
      img.classList.add(MISSING);
      // Its figure marks where it was, so that its caption is not read as the picture's before it.
      const figure = img.closest('figure');
      if (figure && root.contains(figure)) figure.setAttribute(MISSING_FIGURE, img.alt.trim() || ' ');
      img.removeAttribute('tabindex');
    };
    const videoFailed = (video: HTMLVideoElement) => {
      // Its controls would offer a play that cannot happen.
      video.removeAttribute('controls');
      if (!video.hasAttribute('poster')) video.classList.add(GONE);
    };
    root.querySelectorAll('img').forEach((img) => {
      if (onPicturePress) img.tabIndex = 0;
      if (img.complete && img.naturalWidth === 0) miss(img);
    });
    root.querySelectorAll('video').forEach((video) => {
      if (video.error !== null || video.networkState === HTMLMediaElement.NETWORK_NO_SOURCE) videoFailed(video);
    });
    const onError = (e: Event) => {
      const el = e.target;
      if (el instanceof HTMLImageElement) miss(el);
      else if (el instanceof HTMLVideoElement) videoFailed(el);
      // A video with sources has failed once its last source has.
      else if (el instanceof HTMLSourceElement && el.parentElement instanceof HTMLVideoElement) {
        const video = el.parentElement;
        if (el === [...video.querySelectorAll(':scope > source')].pop()) videoFailed(video);
      }
    };
    root.addEventListener('error', onError, true);
    return () => root.removeEventListener('error', onError, true);
  }, [parts, full, onPicturePress]);

  // The app's window never follows a link: the tap goes to the app's rules.
  const onClick = (e: MouseEvent<HTMLDivElement>) => {
    const picture = onPicturePress && pictureAt(e.currentTarget, e.target);
    if (picture) {
      e.preventDefault();
      onPicturePress(picture);
      return;
    }
    const link = (e.target as Element).closest?.('a');
    if (!link || !e.currentTarget.contains(link)) return;
    e.preventDefault();
    const href = link.getAttribute('href');
    const target = linkTarget(href);
    if (target.kind === 'fragment') {
      insertRest(e.currentTarget);
      scrollToFragment(e.currentTarget, target.name);
    } else if (target.kind === 'address') (onLinkPress ?? openLink)(href!);
  };

  const heading = headingLevel !== undefined ? { role: 'heading', 'aria-level': headingLevel } : null;
  return (
    <div
      ref={ref}
      className={className}
      onClick={inertLinks ? undefined : onClick}
      onKeyDown={onPicturePress ? (e) => pictureKey(e, onPicturePress) : undefined}
      dir="auto"
      {...heading}
    />
  );
}

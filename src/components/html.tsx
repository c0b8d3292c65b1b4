// Post HTML drawn as native views. Nothing in it runs: scripts are emptied, event attributes are never
// passed on, only web, mail and phone links open outside, and an embed loads only a web address.
import { createContext, useCallback, useContext, useMemo, useRef, useState, type PropsWithChildren } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import {
  defaultFallbackFonts,
  defaultHTMLElementModels,
  defaultSystemFonts,
  HTMLContentModel,
  isDomElement,
  RenderHTMLConfigProvider,
  RenderHTMLSource,
  TRenderEngineProvider,
  useContentWidth,
  type CustomBlockRenderer,
  type CustomMixedRenderer,
  type CustomRendererProps,
  type CustomTagRendererRecord,
  type MixedStyleDeclaration,
  type MixedStyleRecord,
  type RenderersProps,
  type TBlock,
  type TNode,
} from 'react-native-render-html';
import { HTMLIframe, iframeModel, useHtmlIframeProps } from '@native-html/iframe-plugin';
import WebView from 'react-native-webview';

import { siteOrigin } from '../settings';
import { fonts, useTheme } from '../theme';
import { InPageScroll, InPageViewport } from './html_anchors';
import { embedNavigation, embedRatio, embedSource, linkOnSiteScheme } from './html_embeds';
import { linkTarget, openLink } from './html_links';
import { largestPictureSource, type PictureView } from './html_pictures';
import { lineHeightOf, type HtmlStyleRecord } from './html_styles';
import type { HtmlProps } from './html_props';
import { _stripHtml } from './strip_html';
import { directionStyle } from './text_direction';
import { WindowedBody } from './html_window';

/** @public The link rules, for pages that handle taps themselves. */
export { openLink } from './html_links';
export { htmlStyles, type HtmlStyleRecord } from './html_styles';

// Their content is dropped, not the element: the engine's ignoredDomTags lets a script's text through
// when a text node comes right before it.
const HIDDEN_CONTENT = new Set(['script', 'style', 'template']);
/**
 * Text nodes have no name and give an empty string, which matches neither the form nor the hidden
 * set.
 */
const nameOf = (node: unknown) => (typeof node === 'object' && node !== null ? ((node as { name?: string }).name ?? '') : '');
// A form goes with everything in it, as in the browser: its buttons and labels alone mean nothing.
const ignoreDomNode = (node: unknown, parent: unknown) => nameOf(node) === 'form' || HIDDEN_CONTENT.has(nameOf(parent));
/**
 * The engine passes over a font family that is not in this list, so the theme's own fonts have to
 * be named here beside the system's.
 */
const SYSTEM_FONTS = [...defaultSystemFonts, 'monospace', fonts.regular, fonts.medium, fonts.bold];

/**
 * Replaces each style's `lineHeight` with what `lineHeightOf` makes of it, so the raw value does
 * not reach the engine: body text of 17 ends up with 25.5. Where there is no result the key is
 * left out altogether.
 */
function toTagsStyles(styles: HtmlStyleRecord): MixedStyleRecord {
  const out: Record<string, MixedStyleDeclaration> = {};
  for (const [tag, style] of Object.entries(styles)) {
    const { lineHeight: _multiple, ...rest } = style;
    const lineHeight = lineHeightOf(style);
    out[tag] = lineHeight === undefined ? rest : { ...rest, lineHeight };
  }
  return out;
}

// Given by hand: React 19 drops defaultProps of function components, and without them entities,
// user-agent styles (paragraph margins, link colour) and inline styles are lost.
const ENGINE_DEFAULTS = {
  htmlParserOptions: { decodeEntities: true },
  emSize: 14,
  ignoredStyles: [],
  baseStyle: { fontSize: 14 },
  classesStyles: {},
  enableUserAgentStyles: true,
  enableCSSInlineProcessing: true,
  fallbackFonts: defaultFallbackFonts,
};

/**
 * Video and audio become blocks of their own. Being opaque, they get no child nodes from the
 * engine, which is why `sourcesOf` has to read the DOM node.
 */
const ELEMENT_MODELS = {
  iframe: iframeModel,
  video: defaultHTMLElementModels.video.extend({ contentModel: HTMLContentModel.block, isOpaque: true }),
  audio: defaultHTMLElementModels.audio.extend({ contentModel: HTMLContentModel.block, isOpaque: true }),
};

/**
 * Side of the picture's box where the computed style has no number for it, as with a percentage.
 */
const PICTURE = 300;

/**
 * Null when the page does not open pictures; they are then drawn without a button.
 */
const PicturePress = createContext<((picture: PictureView) => void) | null>(null);

/**
 * Joins the text below a node in document order; spaces and line breaks stay as they are.
 */
function textOf(tnode: TNode): string {
  return tnode.type === 'text' ? (tnode as unknown as { data: string }).data : tnode.children.map(textOf).join('');
}

/**
 * Climbs to the nearest `figure` around the picture and takes the first `figcaption` found in it,
 * depth first. Runs of white space become one space; a picture outside a figure, or in one without
 * a caption, gives an empty string.
 */
function captionOf(tnode: TNode): string {
  let figure: TNode | null = tnode.parent;
  while (figure && figure.tagName !== 'figure') figure = figure.parent;
  const find = (node: TNode): TNode | null =>
    node.tagName === 'figcaption' ? node : node.children.reduce<TNode | null>((found, child) => found ?? find(child), null);
  const caption = figure ? find(figure) : null;
  return caption ? textOf(caption).replace(/\s+/g, ' ').trim() : '';
}

// One that fails keeps a line with its alt, so that its caption is not read as the picture's before it.
function PictureRenderer({ tnode, style }: CustomRendererProps<TBlock>) {
  const [failed, setFailed] = useState(false);
  const [aspect, setAspect] = useState<number | null>(null);
  const onPicturePress = useContext(PicturePress);
  const colors = useTheme();
  const box = {
    width: typeof style.width === 'number' ? style.width : PICTURE,
    height: typeof style.height === 'number' ? style.height : PICTURE,
  };
  const uri = embedSource(tnode.attributes.src, siteOrigin);
  const alt = tnode.attributes.alt?.trim() || undefined;
  const label = { accessible: alt !== undefined, accessibilityRole: 'image', accessibilityLabel: alt } as const;
  // A picture without a usable address takes the same path as one that failed to load. A failure
  // stays for as long as this component is mounted.
  if (!uri || failed) {
    return (
      <View {...label} style={[styles.gone, { borderTopColor: colors.greyText }]} testID="html.img.missing">
        <Text style={[styles.goneText, { color: colors.greyText }]} importantForAccessibility="no" accessibilityElementsHidden>
          {alt ?? ''}
        </Text>
      </View>
    );
  }
  // `onLoad` keeps the ratio of the picture itself, not of its box: 1600 × 500 gives 3.2. A width
  // of zero gives 0 or NaN, and both become null.
  const picture = (
    <Image
      {...label}
      source={{ uri }}
      resizeMode="contain"
      style={box}
      onError={() => setFailed(true)}
      onLoad={(e) => setAspect(e.nativeEvent.source.width / e.nativeEvent.source.height || null)}
      testID="html.img"
    />
  );
  if (!onPicturePress) return <View style={[styles.pictureBox, box]}>{picture}</View>;
  // Falls back to the address on screen when no larger source is found. `aspect` is still null if
  // the tap comes before the picture has loaded.
  const open = () =>
    onPicturePress({
      uri: largestPictureSource(tnode.attributes.src, tnode.attributes.srcset, siteOrigin) ?? uri,
      alt: alt ?? '',
      caption: captionOf(tnode),
      aspect,
    });
  // The button's name takes the alt, then the caption. An empty alt was turned into undefined
  // above, which is what lets `??` go on to the caption; with neither, the colon is left out too.
  return (
    <Pressable
      style={[styles.pictureBox, box]}
      onPress={open}
      accessibilityRole="button"
      accessibilityLabel={`Open the picture${(alt ?? captionOf(tnode)) ? `: ${alt ?? captionOf(tnode)}` : ''}`}
      testID="html.img.open"
    >
      {picture}
    </Pressable>
  );
}

/**
 * What a frame does with an address it may not load itself. `RenderConfig` sets it to the same
 * rule that links in the text follow.
 */
const LinkRules = createContext<(href: string) => void>(openLink);

const FrameRenderer: CustomBlockRenderer = function FrameRenderer(props) {
  const frame = useHtmlIframeProps(props);
  const contentWidth = useContentWidth();
  const openElsewhere = useContext(LinkRules);
  const { src, width, height, srcdoc } = props.tnode.attributes;
  // An inline document (srcdoc) or script URL never loads, whatever else the frame says.
  const uri = srcdoc === undefined ? embedSource(src, siteOrigin) : null;
  // The hook has to run before the early return below, so a frame without an address gets
  // undefined here. The memo keeps one handler while the address and the rule stay the same.
  const onShouldStartLoadWithRequest = useMemo(() => (uri ? embedNavigation(uri, openElsewhere) : undefined), [uri, openElsewhere]);
  if (!uri) return null;
  // The frame's own size counts only as a ratio, and the width is that of the content: 560 × 315
  // in a column of 700 becomes 700 × 393.75.
  const size = { width: contentWidth, height: contentWidth / embedRatio(width, height) };
  return (
    <HTMLIframe
      {...frame}
      source={{ uri }}
      style={[styles.media, styles.dark, size]}
      webViewProps={{ ...frame.webViewProps, ...FRAME_WEBVIEW, onShouldStartLoadWithRequest }}
    />
  );
};

/**
 * Spread after the plugin's own props, so these values win. Without support for multiple windows,
 * a link that asks for a new window loads in the same view and so still passes through
 * `onShouldStartLoadWithRequest`.
 */
const FRAME_WEBVIEW = {
  originWhitelist: ['http://*', 'https://*'],
  allowFileAccess: false,
  allowFileAccessFromFileURLs: false,
  allowUniversalAccessFromFileURLs: false,
  setSupportMultipleWindows: false,
  mixedContentMode: 'never',
  allowsFullscreenVideo: true,
  mediaPlaybackRequiresUserAction: true,
  testID: 'html.iframe',
} as const;

/**
 * The element's own `src` comes first, then its `source` children in document order. Their `type`
 * is not looked at.
 */
function sourcesOf(tnode: TNode): string[] {
  const own = tnode.attributes.src ? [tnode.attributes.src] : [];
  const inner = (tnode.domNode?.children ?? []).flatMap((c) =>
    isDomElement(c) && c.name === 'source' && c.attribs.src ? [c.attribs.src] : [],
  );
  return [...own, ...inner];
}

/**
 * The ampersand goes first; later it would escape the entities just written, and a quote would end
 * up as `&amp;quot;`. An address with `?a=1&b=2` becomes `?a=1&amp;b=2`.
 */
const escapeAttr = (s: string) => s.replace(/&/g, '&amp;').replace(/"/g, '&quot;').replace(/</g, '&lt;');

/**
 * Builds a page that holds nothing but the player, filling the web view. Both addresses land
 * inside quoted attributes, so they are escaped here and callers pass them plain.
 */
export function playerDocument(tag: 'video' | 'audio', src: string, poster: string | null): string {
  const extra = poster ? ` poster="${escapeAttr(poster)}"` : '';
  return (
    '<!doctype html><meta name="viewport" content="width=device-width,initial-scale=1">' +
    `<style>html,body{margin:0;height:100%;background:${tag === 'video' ? '#000' : 'transparent'}}${tag}{display:block;width:100%;height:100%}</style>` +
    `<${tag} controls playsinline preload="metadata" src="${escapeAttr(src)}"${extra}></${tag}>`
  );
}

/**
 * Audio has no picture to take a ratio from, so its height is fixed.
 */
const AUDIO_HEIGHT = 54;

function PlayerRenderer({ tnode }: CustomRendererProps<TBlock>) {
  const contentWidth = useContentWidth();
  const tag = tnode.tagName === 'audio' ? 'audio' : 'video';
  // The first source with a web address is used, even if one before it was refused; when none is
  // left, nothing is drawn.
  const src = sourcesOf(tnode)
    .map((s) => embedSource(s, siteOrigin))
    .find((s) => s !== null);
  if (!src) return null;
  const poster = embedSource(tnode.attributes.poster, siteOrigin);
  const height = tag === 'audio' ? AUDIO_HEIGHT : contentWidth / embedRatio(tnode.attributes.width, tnode.attributes.height);
  // The player's controls belong to the web view's browser and work with JavaScript switched off.
  return (
    <View style={[styles.media, tag === 'video' && styles.dark, { width: contentWidth, height }]} testID={`html.${tag}`}>
      <WebView
        source={{ html: playerDocument(tag, src, poster), baseUrl: siteOrigin }}
        javaScriptEnabled={false}
        originWhitelist={['about:*', 'http://*', 'https://*']}
        allowFileAccess={false}
        setSupportMultipleWindows={false}
        mediaPlaybackRequiresUserAction
        allowsFullscreenVideo
        scrollEnabled={false}
      />
    </View>
  );
}

/**
 * The existing `viewProps` are kept and the role is added to them. `accessible` makes the heading
 * a single element for screen readers.
 */
const HeadingRenderer: CustomBlockRenderer = function HeadingRenderer({ TDefaultRenderer, ...props }) {
  return <TDefaultRenderer {...props} viewProps={{ ...props.viewProps, accessible: true, accessibilityRole: 'header' }} />;
};

/**
 * A table may be wider than the column: it scrolls sideways by itself and leaves the page's width
 * alone.
 */
const TableRenderer: CustomBlockRenderer = function TableRenderer({ TDefaultRenderer, ...props }) {
  return (
    <ScrollView horizontal style={styles.tableScroll} testID="html.table">
      <TDefaultRenderer {...props} />
    </ScrollView>
  );
};
/**
 * The row style comes last, so it wins over a direction set by the tag's styles.
 */
const RowRenderer: CustomBlockRenderer = function RowRenderer({ TDefaultRenderer, ...props }) {
  return <TDefaultRenderer {...props} style={[props.style, styles.row]} />;
};

/**
 * Shared within one `Html`: landing blocks call `add` and keep the function that undoes it, links
 * call `jump`, and a windowed body hands in through `setReveal` the way to reach blocks it has not
 * drawn.
 */
interface Anchors {
  add(tnode: TNode, view: View): () => void;
  jump(name: string): void;
  setReveal(reveal: ((name: string) => boolean) | null): void;
}
const AnchorsContext = createContext<Anchors | null>(null);

/**
 * Keeps track of which view each id and name lands on. Refs hold this, because blocks register
 * while they mount and that must not cause another render. Ids and names have separate maps so
 * that an id wins over an equal name, whichever mounted first.
 */
function useAnchors(): Anchors {
  const bringIntoView = useContext(InPageScroll);
  const views = useRef({ ids: new Map<string, View>(), names: new Map<string, View>() });
  const reveal = useRef<((name: string) => boolean) | null>(null);
  const pending = useRef<string | null>(null);
  const add = useCallback(
    (tnode: TNode, view: View) => {
      const { ids, names } = views.current;
      const own: [Map<string, View>, string][] = [];
      for (const node of landingNodes(tnode)) {
        if (node.attributes.id) own.push([ids, node.attributes.id]);
        if (node.attributes.name && node.tagName === 'a') own.push([names, node.attributes.name]);
      }
      // With a duplicate id, the view that registered first keeps it.
      for (const [map, key] of own) if (!map.has(key)) map.set(key, view);
      // A jump to a block that was not drawn yet ends here, once the block has mounted. The
      // comparison with `view` makes sure that this block really holds the awaited name.
      const awaited = pending.current;
      if (awaited !== null && (ids.get(awaited) ?? names.get(awaited)) === view) {
        pending.current = null;
        bringIntoView?.(view);
      }
      // Removes just the entries that still point to this view: a duplicate that lost its key
      // above must not delete the winner's when it unmounts.
      return () => own.forEach(([map, key]) => map.get(key) === view && map.delete(key));
    },
    [bringIntoView],
  );
  const jump = useCallback(
    (name: string) => {
      const { ids, names } = views.current;
      const view = ids.get(name) ?? names.get(name);
      // A new jump cancels one still waiting; otherwise the older target could scroll the page
      // when it mounts later. The name waits again only if `reveal` returns true for it.
      pending.current = null;
      if (view) bringIntoView?.(view);
      else if (reveal.current?.(name)) pending.current = name;
    },
    [bringIntoView],
  );
  const setReveal = useCallback((next: ((name: string) => boolean) | null) => {
    reveal.current = next;
  }, []);
  // The same object from render to render, so the blocks and links that read it from the context
  // do not render again on its account.
  return useMemo(() => ({ add, jump, setReveal }), [add, jump, setReveal]);
}

// Text runs have no place of their own on screen: an id or name inside one lands on the block around it.
const LANDING_BLOCKS = [
  'body',
  'div',
  'section',
  'article',
  'aside',
  'header',
  'footer',
  'p',
  'ol',
  'ul',
  'li',
  'dl',
  'dt',
  'dd',
  'blockquote',
  'figure',
  'figcaption',
  'pre',
  'table',
  'h1',
  'h2',
  'h3',
  'h4',
  'h5',
  'h6',
];
const LANDS_ITSELF = new Set(LANDING_BLOCKS);

/**
 * Collects the node and what lies inside it, stopping at inner blocks that land by themselves: a
 * list does not claim the id of its `li`. Cells are not among those blocks, so an id on a `td`
 * lands on the whole table.
 */
function landingNodes(tnode: TNode): TNode[] {
  const out = [tnode];
  const walk = (node: TNode) => {
    for (const child of node.children) {
      if (child.type === 'block' && LANDS_ITSELF.has(child.tagName ?? '')) continue;
      out.push(child);
      walk(child);
    }
  };
  walk(tnode);
  return out;
}

const hasLanding = (tnode: TNode) => landingNodes(tnode).some((n) => n.attributes.id || (n.tagName === 'a' && n.attributes.name));

/**
 * Wraps a tag's renderer, or the engine's own when there is none, so that jumps can find the
 * block.
 */
function landing(Inner?: CustomBlockRenderer): CustomBlockRenderer {
  return function LandingBlock(props) {
    const anchors = useContext(AnchorsContext);
    const drawn = Inner ? <Inner {...props} /> : <props.InternalRenderer {...props} />;
    // A block without an id or anchor gets no extra view.
    if (!anchors || !hasLanding(props.tnode)) return drawn;
    // React 19 runs the function returned by `add` when the ref is released. `collapsable` is off
    // because Android may otherwise flatten this view away, leaving nothing to scroll to.
    return (
      <View ref={(view) => (view ? anchors.add(props.tnode, view) : undefined)} collapsable={false}>
        {drawn}
      </View>
    );
  };
}

/**
 * An address keeps the engine's link renderer, whose press goes to `onPress` in `renderersProps`.
 * A fragment jumps within the post, and what remains is drawn as text with no press handler.
 */
const LinkRenderer: CustomMixedRenderer = function LinkRenderer(props) {
  const anchors = useContext(AnchorsContext);
  const target = linkTarget(props.tnode.attributes.href);
  if (target.kind === 'address') return <props.InternalRenderer {...props} />;
  const onPress = target.kind === 'fragment' && anchors ? () => anchors.jump(target.name) : undefined;
  return <props.TDefaultRenderer {...props} onPress={onPress} />;
};

const OWN_RENDERERS: Record<string, CustomBlockRenderer> = {
  table: TableRenderer,
  h1: HeadingRenderer,
  h2: HeadingRenderer,
  h3: HeadingRenderer,
  h4: HeadingRenderer,
  h5: HeadingRenderer,
  h6: HeadingRenderer,
};

/**
 * Created once: a component made during render would be a new type each time, and the whole post
 * would mount again.
 */
const LandingBody = landing();

/**
 * Draws the post in windows only when the caller asked for it and the page supplies a viewport;
 * otherwise the whole body is drawn at once and can itself be landed on.
 */
const BodyRenderer: CustomBlockRenderer = function BodyRenderer(props) {
  const windowed = useContext(Windowed);
  const viewport = useContext(InPageViewport);
  const anchors = useContext(AnchorsContext);
  const contentWidth = useContentWidth();
  if (!windowed || !viewport || !anchors) return <LandingBody {...props} />;
  return <WindowedBody props={props} viewport={viewport} contentWidth={contentWidth} onReveal={anchors.setReveal} />;
};
const Windowed = createContext(false);

/**
 * The order matters: the landing blocks include `body`, and the entry after the spread replaces
 * that one with `BodyRenderer`.
 */
const RENDERERS: CustomTagRendererRecord = {
  ...Object.fromEntries(LANDING_BLOCKS.map((tag) => [tag, landing(OWN_RENDERERS[tag])])),
  body: BodyRenderer,
  img: PictureRenderer,
  iframe: FrameRenderer,
  video: PlayerRenderer,
  audio: PlayerRenderer,
  tr: RowRenderer,
  a: LinkRenderer,
};
const TEXT_PROPS = { selectable: true };

/**
 * Sends taps on links and navigations out of frames through one function, so both follow the
 * page's rule. Nested inside another `RenderConfig`, the inner one counts for what it wraps.
 */
function RenderConfig({ onLinkPress, children }: PropsWithChildren<{ onLinkPress: (href: string) => void }>) {
  const onAddress = useCallback((href: string) => onLinkPress(linkOnSiteScheme(href, siteOrigin)), [onLinkPress]);
  // Keeps its identity as long as `onLinkPress` does, so a page should pass a stable function; a
  // new one at each render would change the configuration each time.
  const renderersProps = useMemo<Partial<RenderersProps>>(() => ({ a: { onPress: (_event, href) => onAddress(href) } }), [onAddress]);
  return (
    <RenderHTMLConfigProvider renderersProps={renderersProps} renderers={RENDERERS} WebView={WebView} defaultTextProps={TEXT_PROPS}>
      <LinkRules.Provider value={onAddress}>{children}</LinkRules.Provider>
    </RenderHTMLConfigProvider>
  );
}

/** `tagsStyles` must be made once, at module level. */
export function HtmlStyles({ tagsStyles, children }: PropsWithChildren<{ tagsStyles: HtmlStyleRecord }>) {
  // Another `tagsStyles` object means another converted record, and the engine is then set up
  // again.
  const converted = useMemo(() => toTagsStyles(tagsStyles), [tagsStyles]);
  return (
    <TRenderEngineProvider
      {...ENGINE_DEFAULTS}
      tagsStyles={converted}
      customHTMLElementModels={ELEMENT_MODELS}
      ignoreDomNode={ignoreDomNode}
      systemFonts={SYSTEM_FONTS}
    >
      <RenderConfig onLinkPress={openLink}>{children}</RenderConfig>
    </TRenderEngineProvider>
  );
}

/**
 * Needs `HtmlStyles` above it, which supplies the engine and the default link rule. Each `Html`
 * has its own anchors, so equal ids in two posts on one page do not meet.
 */
export function Html({ html, contentWidth, onLinkPress, inertLinks, headingLevel, windowed = false, onPicturePress }: HtmlProps) {
  const anchors = useAnchors();
  // Worked out from the text without its tags, and again only when the HTML changes.
  const direction = useMemo(() => directionStyle(_stripHtml(html)), [html]);
  let drawn = (
    <AnchorsContext.Provider value={anchors}>
      <Windowed.Provider value={windowed}>
        <RenderHTMLSource source={{ html, baseUrl: siteOrigin }} contentWidth={contentWidth} />
      </Windowed.Provider>
    </AnchorsContext.Provider>
  );
  // Without a handler of its own, the post follows the rule set further up, which is `openLink`
  // directly under `HtmlStyles`.
  if (onLinkPress) drawn = <RenderConfig onLinkPress={onLinkPress}>{drawn}</RenderConfig>;
  if (onPicturePress) drawn = <PicturePress.Provider value={onPicturePress}>{drawn}</PicturePress.Provider>;
  // `inertLinks` blocks touches for the whole post, so pictures and sideways table scrolling stop
  // responding as well.
  return (
    <View
      style={direction}
      pointerEvents={inertLinks ? 'none' : undefined}
      accessible={headingLevel !== undefined || undefined}
      accessibilityRole={headingLevel !== undefined ? 'header' : undefined}
    >
      {drawn}
    </View>
  );
}

const styles = StyleSheet.create({
  pictureBox: { alignSelf: 'center' },
  gone: { alignSelf: 'stretch', borderTopWidth: StyleSheet.hairlineWidth, paddingTop: 4 },
  goneText: { fontSize: 14, lineHeight: 20, fontStyle: 'italic', textAlign: 'center' },
  media: { marginBottom: 16 },
  dark: { backgroundColor: '#000' },
  tableScroll: { marginBottom: 16 },
  row: { flexDirection: 'row' },
});

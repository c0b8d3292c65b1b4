// Post HTML from the site, drawn as native views. Nothing in it can run:
// scripts are emptied before rendering, event attributes are never passed on,
// and a link opens outside the app only when it is a web, mail or phone link.
import { type PropsWithChildren } from 'react';
import {
  defaultFallbackFonts,
  defaultSystemFonts,
  RenderHTMLConfigProvider,
  RenderHTMLSource,
  TRenderEngineProvider,
  type MixedStyleDeclaration,
  type MixedStyleRecord,
  type RenderersProps,
} from 'react-native-render-html';

import { urlLauncher } from '../platform/url_launcher';
import { siteOrigin } from '../settings';
import { fonts } from '../theme';

const OPENABLE_LINK = /^(https?:|mailto:|tel:)/i;

function isOpenableLink(href: string): boolean {
  return OPENABLE_LINK.test(href.trim());
}

/** Opens a tapped link in the platform's default handler, as the renderer would, but only a safe one. */
export function openLink(href: string) {
  if (!isOpenableLink(href)) {
    console.warn(`Ignored a link that is not a web, mail or phone link: ${href.slice(0, 80)}`);
    return;
  }
  urlLauncher.openURL(href).catch((e: unknown) => console.error(`Could not launch ${href}`, e));
}

// Elements whose content is never meant to be read as text. Their content is
// dropped, not the element: the engine's ignoredDomTags lets a script's text
// through when a text node comes right before it.
const HIDDEN_CONTENT = new Set(['script', 'style', 'template']);
const ignoreDomNode = (_node: unknown, parent: unknown) =>
  typeof parent === 'object' && parent !== null && HIDDEN_CONTENT.has((parent as { name?: string }).name ?? '');
const SYSTEM_FONTS = [...defaultSystemFonts, fonts.regular, fonts.medium, fonts.bold];
// Custom faces have no synthetic bold: bold elements take the bold face.
const BOLD = { fontFamily: fonts.bold };
const BOLD_TAGS: MixedStyleRecord = { b: BOLD, strong: BOLD, th: BOLD, h1: BOLD, h2: BOLD, h3: BOLD, h4: BOLD, h5: BOLD, h6: BOLD };
const RENDERERS_PROPS: Partial<RenderersProps> = { a: { onPress: (_event, href) => openLink(href) } };

/** Merges the bold faces with a set of selector styles; each selector's own style wins. */
export function htmlStyles(styles: MixedStyleRecord): MixedStyleRecord {
  const merged: Record<string, MixedStyleDeclaration> = { ...BOLD_TAGS };
  for (const [tag, style] of Object.entries(styles)) merged[tag] = { ...merged[tag], ...style };
  return merged;
}

// The engine's own defaults, given by hand: React 19 drops defaultProps of
// function components, and without them entities, user-agent styles (the
// paragraph margins, link colour) and inline styles are lost.
const ENGINE_DEFAULTS = {
  htmlParserOptions: { decodeEntities: true },
  emSize: 14,
  ignoredStyles: [],
  baseStyle: { fontSize: 14 },
  classesStyles: {},
  enableUserAgentStyles: true,
  enableCSSInlineProcessing: true,
  customHTMLElementModels: {},
  fallbackFonts: defaultFallbackFonts,
};

/** The renderer for the HTML beneath it, with one set of selector styles (made once, at module level). */
export function HtmlStyles({ tagsStyles, children }: PropsWithChildren<{ tagsStyles: MixedStyleRecord }>) {
  return (
    <TRenderEngineProvider {...ENGINE_DEFAULTS} tagsStyles={tagsStyles} ignoreDomNode={ignoreDomNode} systemFonts={SYSTEM_FONTS}>
      <RenderHTMLConfigProvider renderersProps={RENDERERS_PROPS}>{children}</RenderHTMLConfigProvider>
    </TRenderEngineProvider>
  );
}

/**
 * One HTML fragment from the site; relative links and images resolve against it.
 * `onLinkPress`, when given, takes a tapped link instead of `openLink`.
 */
export function Html({ html, contentWidth, onLinkPress }: { html: string; contentWidth: number; onLinkPress?: (href: string) => void }) {
  const source = <RenderHTMLSource source={{ html, baseUrl: siteOrigin }} contentWidth={contentWidth} />;
  if (!onLinkPress) return source;
  return <RenderHTMLConfigProvider renderersProps={{ a: { onPress: (_event, href) => onLinkPress(href) } }}>{source}</RenderHTMLConfigProvider>;
}

// As data: the phone turns it into the renderer's selector styles, the browser into a sheet, so the two cannot drift apart.
import { fonts, type Palette } from '../theme';

/**
 * Lengths are plain numbers without a unit. A new length field must also be added to `PX`, or the
 * style sheet will write it without `px`.
 */
export interface HtmlStyle {
  fontSize?: number;
  fontWeight?: '400' | '500' | '700';
  fontFamily?: string;
  fontStyle?: 'normal' | 'italic';
  color?: string;
  backgroundColor?: string;
  /** A multiple of the font size. */
  lineHeight?: number;
  textAlign?: 'left' | 'center' | 'right';
  margin?: number;
  marginTop?: number;
  marginBottom?: number;
  marginLeft?: number;
  marginRight?: number;
  padding?: number;
  paddingTop?: number;
  paddingBottom?: number;
  paddingLeft?: number;
  paddingRight?: number;
  /**
   * Setting a border width is enough to get a visible line in the browser: `cssDeclarations` adds
   * the solid style.
   */
  borderWidth?: number;
  borderLeftWidth?: number;
  borderColor?: string;
  borderLeftColor?: string;
  width?: number;
  height?: number;
  minWidth?: number;
}

/** Styles per tag name ("body" is the fragment itself). */
export type HtmlStyleRecord = Readonly<Record<string, HtmlStyle>>;

// Custom faces have no synthetic bold: bold elements take the bold face.
const BOLD: HtmlStyle = { fontFamily: fonts.bold, fontWeight: '700' };
/**
 * One object serves all these tags, so it must never be changed in place.
 */
const BOLD_TAGS: HtmlStyleRecord = { b: BOLD, strong: BOLD, th: BOLD, h1: BOLD, h2: BOLD, h3: BOLD, h4: BOLD, h5: BOLD, h6: BOLD };

/**
 * Lays the given styles over the bold defaults field by field, with the given ones winning. An h1
 * passed with only a size and colour still comes out bold, and bold tags that are not passed are
 * in the result too.
 */
export function htmlStyles(styles: HtmlStyleRecord): HtmlStyleRecord {
  const merged: Record<string, HtmlStyle> = { ...BOLD_TAGS };
  for (const [tag, style] of Object.entries(styles)) merged[tag] = { ...merged[tag], ...style };
  return merged;
}

/**
 * Also a marker: `cssDeclarations` compares with it to leave the generic keyword unquoted.
 */
const MONO = 'monospace';
const heading = (fontSize: number, color: string) => ({ fontSize, color, lineHeight: 1.3, marginTop: 20, marginBottom: 8 });
const cell = (colors: Palette): HtmlStyle => ({
  borderWidth: 1,
  borderColor: colors.grey300,
  padding: 6,
  minWidth: 96,
  fontSize: 15,
  lineHeight: 1.4,
});

export const makePostTitleStyles = (colors: Palette) =>
  htmlStyles({
    body: { padding: 0, margin: 0, fontSize: 26, fontWeight: '700', fontFamily: fonts.bold, color: colors.black, lineHeight: 1.25 },
  });

/**
 * `html_window.tsx` guesses block heights from these numbers: 17 × 1.5 gives its 25.5 px line, and
 * it repeats the 16 px paragraph margin and the 300 px picture. Change them together, or the
 * spacers will be further off.
 */
export const makePostBodyStyles = (colors: Palette) =>
  htmlStyles({
    body: { padding: 0, margin: 0, fontSize: 17, fontFamily: fonts.regular, color: colors.black, lineHeight: 1.5 },
    p: { marginTop: 0, marginBottom: 16 },
    a: { color: colors.link },
    img: { width: 300, height: 300 },
    figure: { marginTop: 0, marginBottom: 16, marginLeft: 0, marginRight: 0 },
    figcaption: { fontSize: 14, lineHeight: 1.4, color: colors.grey600, textAlign: 'center', marginTop: 4 },
    h1: heading(24, colors.brandText),
    h2: heading(22, colors.brandText),
    h3: heading(20, colors.brandText),
    h4: heading(18, colors.black),
    h5: heading(17, colors.black),
    h6: heading(17, colors.black),
    blockquote: {
      marginTop: 0,
      marginBottom: 16,
      marginLeft: 0,
      marginRight: 0,
      paddingLeft: 12,
      borderLeftWidth: 4,
      borderLeftColor: colors.brandText,
      color: colors.quote,
    },
    ul: { marginTop: 0, marginBottom: 16 },
    ol: { marginTop: 0, marginBottom: 16 },
    li: { marginBottom: 4 },
    pre: { marginTop: 0, marginBottom: 16, padding: 12, backgroundColor: colors.grey100, fontFamily: MONO, fontSize: 14, lineHeight: 1.45 },
    code: { fontFamily: MONO, fontSize: 15, backgroundColor: colors.grey100 },
    table: { marginTop: 0, marginBottom: 16, borderWidth: 1, borderColor: colors.grey300 },
    th: { ...cell(colors), backgroundColor: colors.grey100 },
    td: cell(colors),
  });

/**
 * Turns the multiple into pixels, rounded to a tenth: 14 × 1.45 gives 20.3. Without a font size of
 * its own a style yields undefined, as there is nothing to multiply.
 */
export function lineHeightOf(style: HtmlStyle): number | undefined {
  return style.lineHeight !== undefined && style.fontSize !== undefined
    ? Math.round(style.fontSize * style.lineHeight * 10) / 10
    : undefined;
}

/**
 * `lineHeight` is left out because it is a multiple; with `px` a value of 1.5 would squash the
 * lines together.
 */
const PX = new Set([
  'fontSize',
  'margin',
  'marginTop',
  'marginBottom',
  'marginLeft',
  'marginRight',
  'padding',
  'paddingTop',
  'paddingBottom',
  'paddingLeft',
  'paddingRight',
  'borderWidth',
  'borderLeftWidth',
  'width',
  'height',
  'minWidth',
]);
const kebab = (name: string) => name.replace(/[A-Z]/g, (c) => `-${c.toLowerCase()}`);

function cssDeclarations(style: HtmlStyle): string {
  const out: string[] = [];
  // Declarations keep the order of the object's keys, so a shorthand such as `margin` has to come
  // before `marginTop`, or CSS lets it override the single side.
  for (const [name, value] of Object.entries(style)) {
    if (value === undefined) continue;
    if (name === 'fontFamily') out.push(`font-family: ${value === MONO ? MONO : `"${value}", sans-serif`}`);
    else out.push(`${kebab(name)}: ${PX.has(name) ? `${value}px` : value}`);
  }
  // CSS draws no border while its style is `none`, the default. A left-only border styles just
  // that side, because `solid` all round would show the other three at their default width.
  if (style.borderWidth !== undefined || style.borderLeftWidth !== undefined)
    out.push(style.borderWidth !== undefined ? 'border-style: solid' : 'border-left-style: solid');
  return out.join('; ');
}

/**
 * The "body" entry becomes the scope itself and other tags its descendants: with scope ".post", h2
 * becomes ".post h2". Pass a single selector, since in a comma list only the last one would be
 * joined to the tag.
 */
export function cssText(styles: HtmlStyleRecord, scope: string): string {
  return Object.entries(styles)
    .map(([tag, style]) => `${tag === 'body' ? scope : `${scope} ${tag}`} { ${cssDeclarations(style)} }`)
    .join('\n');
}

// A post's body on the phone, built only near the screen: every view the renderer makes is native, and a
// long read makes thousands. Blocks far from the screen stand as two spacers of measured or guessed height.
import { useCallback, useEffect, useMemo, useReducer, useRef, type ReactElement } from 'react';
import { View } from 'react-native';
import { TChildrenRenderer, useTNodeChildrenProps, type CustomRendererProps, type TBlock, type TNode } from 'react-native-render-html';

import type { ScrollViewport } from './html_anchors';
import { embedRatio } from './html_embeds';

/** How far beyond the screen, above and below, blocks are built: in screens. */
const BUILD_REACH = 1;
/** Built blocks stay until they are this far from the screen, so that a reader going back and forth does not rebuild them. */
const KEEP_REACH = 3;

// Guessed before a block is built: 17 px text on 25.5 px lines, about half an em a character; pictures in 300 px boxes.
const CHAR_WIDTH = 8.5;
const LINE = 25.5;
const BLOCK_MARGIN = 16;
const PICTURE = 300;
const AUDIO = 54;

interface Block {
  guess: number;
  names: string[];
}

function blockOf(tnode: TNode, width: number): Block {
  let chars = 0;
  let media = 0;
  const names: string[] = [];
  const walk = (node: TNode) => {
    if (node.type === 'text') chars += node.data.length;
    if (node.attributes.id) names.push(node.attributes.id);
    if (node.tagName === 'a' && node.attributes.name) names.push(node.attributes.name);
    if (node.tagName === 'img') media += PICTURE;
    else if (node.tagName === 'iframe' || node.tagName === 'video')
      media += width / embedRatio(node.attributes.width, node.attributes.height);
    else if (node.tagName === 'audio') media += AUDIO;
    else node.children.forEach(walk);
  };
  walk(tnode);
  const lines = chars > 0 ? Math.ceil((chars * CHAR_WIDTH) / Math.max(width, 1)) : 0;
  return { guess: lines * LINE + media + BLOCK_MARGIN, names };
}

type Range = { first: number; last: number };

type WindowState = { range: Range; jumpTo: number | null };
type WindowAction = { type: 'scrolled'; near: Range; kept: Range } | { type: 'jumped'; index: number };

function windowReducer(state: WindowState, action: WindowAction): WindowState {
  if (action.type === 'jumped') return { ...state, jumpTo: action.index };
  const { range } = state;
  const { near, kept } = action;
  const overlaps = range.last >= kept.first && range.first <= kept.last;
  const next = overlaps
    ? {
        first: Math.min(near.first, Math.max(range.first, kept.first)),
        last: Math.max(near.last, Math.min(range.last, kept.last)),
      }
    : near;
  // The block a jump asked for stays built until the scroller has brought it near.
  const jumpTo = state.jumpTo !== null && (state.jumpTo < near.first || state.jumpTo > near.last) ? state.jumpTo : null;
  return next.first === range.first && next.last === range.last && jumpTo === state.jumpTo ? state : { range: next, jumpTo };
}

function runsOf({ range, jumpTo }: WindowState): Range[] {
  if (jumpTo === null || (jumpTo >= range.first - 1 && jumpTo <= range.last + 1))
    return [{ first: Math.min(range.first, jumpTo ?? range.first), last: Math.max(range.last, jumpTo ?? range.last) }];
  const single = { first: jumpTo, last: jumpTo };
  return jumpTo < range.first ? [single, range] : [range, single];
}

function overlapping(tops: number[], from: number, to: number): Range {
  const count = tops.length - 1;
  let first = 0;
  while (first < count - 1 && tops[first + 1] <= from) first++;
  let last = first;
  while (last < count - 1 && tops[last + 1] < to) last++;
  return { first, last };
}

export interface WindowedBodyProps {
  props: CustomRendererProps<TBlock>;
  viewport: ScrollViewport;
  contentWidth: number;
  onReveal: (reveal: ((name: string) => boolean) | null) => void;
}

class BodyLayout {
  top = 0;
  readonly measured = new Map<number, number>();
  constructor(private readonly blocks: Block[]) {}
  heightOf(index: number): number {
    return this.measured.get(index) ?? this.blocks[index].guess;
  }
  tops(): number[] {
    const out = [0];
    for (let i = 0; i < this.blocks.length; i++) out.push(out[i] + this.heightOf(i));
    return out;
  }
}

export function WindowedBody({ props, viewport, contentWidth, onReveal }: WindowedBodyProps): ReactElement {
  const { TDefaultRenderer, ...rest } = props;
  const childrenProps = useTNodeChildrenProps(props);
  const children = childrenProps.tchildren;
  const blocks = useMemo(() => children.map((c) => blockOf(c, contentWidth)), [children, contentWidth]);
  const layout = useMemo(() => new BodyLayout(blocks), [blocks]);

  const nearAndKept = useCallback(
    (reach = BUILD_REACH) => {
      const t = layout.tops();
      // An offset past the guessed end still shows the end.
      const from = Math.max(0, Math.min(viewport.offset - layout.top, t[blocks.length] - viewport.height));
      const to = from + viewport.height;
      return {
        near: overlapping(t, from - reach * viewport.height, to + reach * viewport.height),
        kept: overlapping(t, from - KEEP_REACH * viewport.height, to + KEEP_REACH * viewport.height),
      };
    },
    [layout, viewport, blocks],
  );

  // The first commit builds what is on the screen; the blocks within reach beyond it follow right after.
  const [state, dispatch] = useReducer(windowReducer, undefined, () => ({ range: nearAndKept(0).near, jumpTo: null }));
  const update = useCallback(() => dispatch({ type: 'scrolled', ...nearAndKept() }), [nearAndKept]);
  useEffect(() => {
    update();
    return viewport.subscribe(update);
  }, [viewport, update]);

  useEffect(() => {
    onReveal((name) => {
      const index = blocks.findIndex((b) => b.names.includes(name));
      if (index < 0) return false;
      dispatch({ type: 'jumped', index });
      return true;
    });
    return () => onReveal(null);
  }, [blocks, onReveal]);

  const start = useRef<View>(null);
  const placeBody = useCallback(() => {
    const view = start.current;
    const content = viewport.content.current;
    if (!content || !view) return;
    view.measureLayout(content, (_x, y) => {
      if (y === layout.top) return;
      layout.top = y;
      update();
    });
  }, [viewport, update, layout]);

  const onBlockLayout = (index: number, height: number) => {
    const before = layout.heightOf(index);
    if (height === before) return;
    // A block above the screen that came out another height than guessed would move what the reader is looking at.
    const above = layout.top + layout.tops()[index] + before <= viewport.offset;
    layout.measured.set(index, height);
    if (above) viewport.scrollBy(height - before);
    update();
  };
  const t = layout.tops();
  const runs = runsOf(state);
  const drawn: ReactElement[] = [];
  runs.forEach(({ first, last }, n) => {
    const from = n === 0 ? 0 : runs[n - 1].last + 1;
    // The first spacer is always there: it places the body in the scroller's content.
    if (n === 0) drawn.push(<View key="above" ref={start} onLayout={placeBody} style={{ height: t[first] }} testID="html.window.above" />);
    else if (first > from) drawn.push(<View key={`gap${n}`} style={{ height: t[first] - t[from] }} testID="html.window.gap" />);
    drawn.push(
      <TChildrenRenderer
        key={`run${first}`}
        {...childrenProps}
        tchildren={children.slice(first, last + 1)}
        renderChild={({ childElement, index, key }) => (
          <Built key={key} index={first + index} onHeight={onBlockLayout}>
            {childElement}
          </Built>
        )}
      />,
    );
  });
  const end = runs[runs.length - 1].last + 1;
  if (end < blocks.length) drawn.push(<View key="below" style={{ height: t[blocks.length] - t[end] }} testID="html.window.below" />);
  return <TDefaultRenderer {...rest}>{drawn}</TDefaultRenderer>;
}

function Built({
  index,
  onHeight,
  children,
}: {
  index: number;
  onHeight: (index: number, height: number) => void;
  children: ReactElement;
}) {
  return <View onLayout={(e) => onHeight(index, e.nativeEvent.layout.height)}>{children}</View>;
}

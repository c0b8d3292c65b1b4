/*
 * Renders a long post body in windowed mode inside a scrolling page and checks which blocks exist
 * after layout, scrolling and jumps. No native layout runs in the test, so `drawPage` fires the
 * page's layout event by hand, and `scrollTo` then reports offsets. Both reach the body through
 * the viewport that `useInPageScroll` hands out, while a mock in place of the real scrolling
 * records where jumps land.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { ScrollView, type View } from 'react-native';

import { Html, HtmlStyles } from './html';
import { InPageScroll, InPageViewport, useInPageScroll } from './html_anchors';
import { colors } from '../theme';
import { makePostBodyStyles } from './html_styles';

const postBodyStyles = makePostBodyStyles(colors);

const WIDTH = 320;
const SCREEN = 640;
/**
 * Some 313 characters, guessed at 9 lines in a 320 px column: 9 × 25.5 + 16 = 245.5 px.
 */
const paragraph = (n: number) => `<p id="p${n}">Paragraph ${n}. ${'word '.repeat(60)}</p>`;
const BODY =
  '<p>Claim<sup><a href="#fn1" id="ref1">1</a></sup> and <a href="#p40">forty</a>.</p>' +
  Array.from({ length: 80 }, (_, i) => paragraph(i + 1)).join('') +
  '<iframe src="https://video.example/embed/1" width="560" height="315"></iframe>' +
  '<ol><li id="fn1">The note. <a href="#ref1">Back</a></li></ol>';

/** The page around a post's body: its scroller, the jumps' landing and where the scroller stands. */
function Page({ bringIntoView }: { bringIntoView: (view: View) => void }) {
  const { scroll, content, viewport, onScroll, onLayout } = useInPageScroll();
  return (
    <ScrollView ref={scroll} innerViewRef={content} onScroll={onScroll} onLayout={onLayout} testID="page">
      <InPageScroll.Provider value={bringIntoView}>
        <InPageViewport.Provider value={viewport}>
          <HtmlStyles tagsStyles={postBodyStyles}>
            <Html html={BODY} contentWidth={WIDTH} windowed />
          </HtmlStyles>
        </InPageViewport.Provider>
      </InPageScroll.Provider>
    </ScrollView>
  );
}

async function drawPage() {
  const bringIntoView = jest.fn();
  await render(<Page bringIntoView={bringIntoView} />);
  // Gives the viewport its height, from which the reach above and below the screen is counted, so
  // it must come before any scrolling.
  await fireEvent(screen.getByTestId('page'), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: WIDTH, height: SCREEN } } });
  return { bringIntoView };
}

const scrollTo = (y: number) =>
  fireEvent.scroll(screen.getByTestId('page'), {
    nativeEvent: { contentOffset: { x: 0, y }, layoutMeasurement: { width: WIDTH, height: SCREEN } },
  });

/** What a jump brought into view: the block drawn around its target. */
const landedOn = (view: { props: { children: { props: { tnode: { tagName: string; attributes: Record<string, string> } } } } }) => {
  // Relies on the view having a single child that carries the `tnode`, as the wrapper around each
  // block does.
  const { tagName, attributes } = view.props.children.props.tnode;
  return attributes.id ? `${tagName}#${attributes.id}` : tagName;
};

describe('a windowed post body on the phone', () => {
  it('builds the blocks near the screen only, with the far ones and their web views standing as spacers', async () => {
    await drawPage();
    expect(screen.getByText(/Paragraph 1\./)).toBeTruthy();
    // Block 40 starts over 9,600 px down by the guessed heights, far beyond the 1,280 px that one
    // screen plus one screen of reach covers.
    expect(screen.queryByText(/Paragraph 40\./)).toBeNull();
    expect(screen.queryByText(/The note/)).toBeNull();
    expect(screen.root!.queryAll((n) => n.type === 'WebView')).toHaveLength(0);
    expect(screen.getByTestId('html.window.below')).toBeTruthy();
  });

  it('builds the blocks the reader scrolls to and lets go of those far behind', async () => {
    await drawPage();
    // Far past the guessed end, which lies near 20,000 px; the window pulls such an offset back
    // and shows the last blocks.
    await scrollTo(100_000);
    expect(screen.getByText(/Paragraph 80\./)).toBeTruthy();
    expect(screen.queryByText(/Paragraph 1\./)).toBeNull();
    expect(screen.getByTestId('html.window.above')).toBeTruthy();
  });

  it('mounts an embed web view only once the reader comes near it', async () => {
    await drawPage();
    await scrollTo(100_000);
    // The frame stands just before the closing list, so it is within reach at the end of the post.
    expect(screen.root!.queryAll((n) => n.type === 'WebView')).toHaveLength(1);
  });

  it.each([
    ['1', 'li#fn1', /The note/],
    ['forty', 'p#p40', /Paragraph 40\./],
  ])('a jump by "%s" to a block not built yet builds it and brings %s into view', async (link, landed, text) => {
    const { bringIntoView } = await drawPage();
    await fireEvent.press(screen.getByText(link));
    expect(screen.getByText(text)).toBeTruthy();
    expect(bringIntoView).toHaveBeenCalledTimes(1);
    expect(landedOn(bringIntoView.mock.calls[0][0])).toBe(landed);
    // Only the block it lands on: not all the way there.
    expect(screen.queryByText(/Paragraph 60\./)).toBeNull();
  });

  it('the way back from a note lands on the claim, built again after the reader scrolled away', async () => {
    const { bringIntoView } = await drawPage();
    await fireEvent.press(screen.getByText('1'));
    // Takes the window to the end, so the claim at the top falls outside the distance at which
    // built blocks are kept.
    await act(() => scrollTo(100_000));
    expect(screen.queryByText('Claim')).toBeNull();
    await fireEvent.press(screen.getByText('Back'));
    expect(screen.getByText('Claim')).toBeTruthy();
    expect(bringIntoView).toHaveBeenCalledTimes(2);
    // Plain "p" because the id "ref1" sits on the link inside the paragraph, and a jump lands on
    // the whole block that holds its target.
    expect(landedOn(bringIntoView.mock.calls[1][0])).toBe('p');
  });
});

/*
 * Covers the feed card and its two text helpers. `excerptText` and `formatPostDate` are checked as
 * plain functions against tables; `PostCard` is rendered under `HtmlStyles` and checked for the
 * text it draws, its writing direction and what a screen reader gets. Posts are built through
 * `Post.fromJson` from the site's JSON shape, so the parsing of titles and categories takes part
 * too.
 */
import { StyleSheet } from 'react-native';
import { fireEvent, render, screen } from '@testing-library/react-native';

import { HtmlStyles } from '../components/html';
import { _stripHtml } from '../components/strip_html';
import { Post } from '../models/post';
import { colors } from '../theme';
import { excerptText, formatPostDate, makeCardTitleStyles, PostCard } from './post_card';

const cardTitleStyles = makeCardTitleStyles(colors);

describe('excerptText', () => {
  // The tail is matched after tags are stripped and entities decoded, so `[&hellip;]` and `[...]`
  // at the end of a paragraph both become a bare ellipsis.
  it.each([
    ['<p>The start of it [&hellip;]</p>\n', 'The start of it…'],
    ['<p>Ends on dots [...]</p>', 'Ends on dots…'],
    ['<p>A [&hellip;] in the middle stays</p>', 'A […] in the middle stays'],
    ['<p>Whole.</p>', 'Whole.'],
  ])('writes %j as %j', (html, text) => {
    expect(excerptText(html)).toBe(text);
  });
});

describe('formatPostDate', () => {
  // 23:30 at -02:00 is 01:30 UTC the next day, hence Jun 6. Feb 30 and month 13 fit the pattern
  // but roll over into another month when turned into a date, so they give null, as does text that
  // isn't ISO at all.
  it.each<[string, string | null]>([
    ['2023-06-05T10:00:00', 'Jun 5, 2023'],
    // WordPress's local time has no zone: the day as written, whatever the phone's zone.
    ['2026-12-31T23:59:59', 'Dec 31, 2026'],
    ['2024-02-29T00:00:00', 'Feb 29, 2024'],
    ['2023-06-05', 'Jun 5, 2023'],
    ['2023-06-05T23:30:00+00:00', 'Jun 5, 2023'],
    ['2023-06-05T23:30:00-02:00', 'Jun 6, 2023'],
    ['2023-06-05T00:30:00.123Z', 'Jun 5, 2023'],
    ['NA', null],
    ['', null],
    ['2023-02-30T10:00:00', null],
    ['2023-13-01T10:00:00', null],
    ['June 5, 2023', null],
  ])('%j → %j', (modified, shown) => {
    expect(formatPostDate(modified)).toBe(shown);
  });
});

const post = (title: string) =>
  Post.fromJson({
    id: 1,
    title: { rendered: title },
    content: { rendered: '' },
    excerpt: { rendered: '' },
    modified: '2023-06-05T10:00:00',
  });

describe('PostCard title', () => {
  // The first and third titles hold no `<`, so the card draws their stripped label; the second
  // goes through the HTML renderer.
  it.each([
    [
      'plain text, entities decoded and white space collapsed',
      'Rain &amp; wind\n  tonight &#8217;s forecast',
      'Rain & wind tonight ’s forecast',
    ],
    ['markup drawn as HTML, its text intact', 'Rain <em>and</em> wind', 'Rain and wind'],
    ['an encoded tag shown as text, not markup', '&lt;b&gt;bold&lt;/b&gt;', '<b>bold</b>'],
  ])('%s', async (_, title, shown) => {
    await render(
      <HtmlStyles tagsStyles={cardTitleStyles}>
        <PostCard post={post(title)} excerpt="" label={_stripHtml(title)} contentWidth={360} onPress={() => {}} />
      </HtmlStyles>,
    );
    expect(flatText(screen.getByTestId('feed.card.title') as unknown as Drawn)).toBe(shown);
  });
});

describe('PostCard direction', () => {
  // `PostCard` hides the excerpt from accessibility, and the query is told to include hidden
  // elements so that it is found.
  const direction = (testID: string) =>
    StyleSheet.flatten(screen.getByTestId(testID, { includeHiddenElements: true }).props.style as never) as {
      writingDirection?: string;
      direction?: string;
    };

  // Digits, spaces and punctuation have no strong direction: the Arabic excerpt starts with "2027:
  // " and is still right to left, and the Hebrew title's opening « doesn't count. In the last row
  // the Latin C decides before any Arabic is met, and the empty excerpt falls back to left to
  // right.
  it.each([
    ['an Arabic title and excerpt', 'مجلس المدينة يكشف عن خطة', '2027: يقول المسؤولون إن النتائج', 'rtl', 'rtl'],
    ['a Hebrew title over an English excerpt', '« מזג האוויר »', 'The figures published this morning', 'rtl', 'ltr'],
    ['an English title with Arabic words later', 'Cairo: القاهرة tonight', '', 'ltr', 'ltr'],
  ])('takes each text’s writing direction from its first strong letter: %s', async (_, title, excerpt, titleDir, excerptDir) => {
    await render(
      <HtmlStyles tagsStyles={cardTitleStyles}>
        <PostCard post={post(title)} excerpt={excerpt} label={title} contentWidth={360} onPress={() => {}} />
      </HtmlStyles>,
    );
    const shownTitle = screen.getByText(title);
    expect(StyleSheet.flatten(shownTitle.props.style)).toMatchObject({ writingDirection: titleDir, direction: titleDir });
    expect(direction('feed.card.excerpt')).toMatchObject({ writingDirection: excerptDir, direction: excerptDir });
  });
});

describe('PostCard to a screen reader', () => {
  it('is one stop, named by the title with script text dropped, described by its category and date; a tap anywhere opens it', async () => {
    const post = Post.fromJson({
      id: 1,
      title: { rendered: 'Img title<script>window.x=1</script>' },
      content: { rendered: '' },
      excerpt: { rendered: '<p>An excerpt</p>' },
      modified: '2023-06-05T10:00:00',
      yoast_head_json: { schema: { '@graph': [{ articleSection: ['World'] }] } },
    });
    const onPress = jest.fn();
    await render(
      <HtmlStyles tagsStyles={cardTitleStyles}>
        <PostCard post={post} excerpt="An excerpt" label={_stripHtml(post.title)} contentWidth={360} onPress={onPress} />
      </HtmlStyles>,
    );
    // The card around the title takes presses too, yet the title alone may be a button, or a
    // screen reader would stop twice at one post.
    const [title] = screen.getAllByRole('button');
    expect(screen.getAllByRole('button')).toHaveLength(1);
    expect(title.props).toMatchObject({ accessibilityLabel: 'Img title', accessibilityHint: 'World, Jun 5, 2023' });
    // The rest is seen, and read only as the title's description.
    expect(screen.queryByText('An excerpt')).toBeNull();
    expect(screen.getByText('An excerpt', { includeHiddenElements: true })).toBeTruthy();

    await fireEvent.press(title);
    await fireEvent.press(screen.getByText('An excerpt', { includeHiddenElements: true }));
    // Two presses, two calls, each with the post itself. A title press that also reached the card
    // around it would show up here as a third.
    expect(onPress.mock.calls).toEqual([[post], [post]]);
  });
});

type Drawn = string | { children: Drawn[] };
/** The text a drawn element shows, nested runs included. */
function flatText(node: Drawn): string {
  // Strings are the leaves; an element gives its children's text in order, so a title drawn in
  // nested runs comes out as one string.
  return typeof node === 'string' ? node : node.children.map(flatText).join('');
}

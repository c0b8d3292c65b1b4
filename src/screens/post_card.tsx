/*
 * Draws a post as a card with picture, title, category, excerpt and date. The card and its title
 * share one `open`, but the title carries the button role, with category and date as its
 * description; the block that shows those is hidden from screen readers so that it isn't read
 * again. A title with markup goes through the HTML renderer and any other is drawn as plain text.
 * `formatPostDate` gives null for a date it can't read, and the card then does without one.
 */
import { memo } from 'react';
import { View } from 'react-native';

import { AppText } from '../components/app_text';
import { CardPress, TitlePress, useDescriptionIds } from '../components/card_press';
import { Html, htmlStyles } from '../components/html';
import { Picture } from '../components/picture';
import { _stripHtml } from '../components/strip_html';
import { directionStyle } from '../components/text_direction';
import type { Post } from '../models/post';
import { fonts, raised, themedSheet, useThemedStyles, type Palette } from '../theme';

const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];
/**
 * Time, seconds and zone are each optional, and a fraction of a second is matched but dropped. The
 * flag also lets a lower-case t or z through.
 */
const ISO_DATE_TIME = /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:[.,]\d+)?)?)?(Z|[+-]\d{2}(?::?\d{2})?)?$/i;

/** Null for no ISO-8601 date-time. Without a zone it is the site's wall-clock time, as written; with one, in UTC. */
export function formatPostDate(iso: string): string | null {
  const m = ISO_DATE_TIME.exec(iso.trim());
  if (!m) return null;
  const [year, month, day, hour, minute, second] = m.slice(1, 7).map((v) => Number(v ?? 0));
  const zone = m[7];
  // `Date.UTC` counts months from 0. The fields are read as if they were UTC and the phone's zone
  // never enters, so a date without a zone keeps its written day.
  const utc = Date.UTC(year, month - 1, day, hour, minute, second);
  const check = new Date(utc);
  // Date.UTC rolls Feb 30 over into March: refuse what does not exist.
  if (check.getUTCMonth() !== month - 1 || check.getUTCDate() !== day || hour > 24 || minute > 59 || second > 60) return null;
  let shown = check;
  if (zone && zone.toUpperCase() !== 'Z') {
    const sign = zone[0] === '-' ? -1 : 1;
    const digits = zone.slice(1).replace(':', '');
    // Minutes ahead of UTC: "+05:30" becomes "0530" and 5 × 60 + 30 = 330, while "+05" has no
    // minutes part and gives 300.
    const offset = sign * (Number(digits.slice(0, 2)) * 60 + Number(digits.slice(2) || 0));
    // Local time minus its offset is UTC: 23:30 at -02:00 has offset -120, so two hours are added
    // and the day shown is the next one.
    shown = new Date(utc - offset * 60_000);
  }
  return `${MONTHS[shown.getUTCMonth()]} ${shown.getUTCDate()}, ${shown.getUTCFullYear()}`;
}

export function excerptText(html: string): string {
  // The pattern is anchored to the end, so a bracketed ellipsis elsewhere stays. The space before
  // the bracket goes too: "it […]" becomes "it…".
  return _stripHtml(html).replace(/\s*\[(?:…|\.\.\.)\]$/, '…');
}

/**
 * Shared by the HTML title and the plain one, so that titles look alike whichever way they are
 * drawn.
 */
const TITLE = { fontSize: 18, fontWeight: '700', fontFamily: fonts.bold } as const;
export const makeCardTitleStyles = (colors: Palette) => htmlStyles({ body: { padding: 0, margin: 0, ...TITLE, color: colors.black } });

/** Most titles carry no markup: they draw as plain text, which costs a fraction of the HTML renderer. */
function CardTitle({ html, text, contentWidth }: { html: string; text: string; contentWidth: number }) {
  // A link in a title is text: the tap opens the card.
  const styles = useThemedStyles(makeStyles);
  // The raw HTML is tested, not the stripped text: `&lt;b&gt;` holds no `<`, so it goes the plain
  // way and its decoded text is shown as written.
  if (html.includes('<')) return <Html html={html} contentWidth={contentWidth} inertLinks />;
  return <AppText style={[styles.plainTitle, directionStyle(text)]}>{text}</AppText>;
}

export function CategoryChip({ name, nativeID, testID }: { name: string; nativeID?: string; testID?: string }) {
  const styles = useThemedStyles(makeStyles);
  return (
    <View style={styles.chip} testID={testID}>
      <AppText style={styles.chipText} nativeID={nativeID}>
        {name}
      </AppText>
    </View>
  );
}

export function PostDate({ modified, nativeID, testID }: { modified: string; nativeID?: string; testID?: string }) {
  const date = formatPostDate(modified);
  const styles = useThemedStyles(makeStyles);
  // With an unreadable date there is no element to carry `nativeID`, which is why `PostCard` also
  // leaves that id out of `describedBy`.
  if (!date) return null;
  return (
    <AppText style={styles.date} nativeID={nativeID} testID={testID}>
      {date}
    </AppText>
  );
}

/**
 * The card is memoised on these, so `post` and `onPress` must keep their identity between renders
 * or the card redraws each time.
 */
interface Props {
  post: Post;
  nativeID?: string;
  excerpt: string;
  /**
   * The title as plain text. It is spoken, and it is also what is drawn when the title has no
   * markup.
   */
  label: string;
  /**
   * Width inside the card's margins. The card takes off its own padding: 336 leaves 336 - 24 = 312
   * for the title.
   */
  contentWidth: number;
  onPress: (post: Post) => void;
}

/** One post in the feed. Titles render under the list's `HtmlStyles` with `cardTitleStyles`. */
export const PostCard = memo(function PostCard({ post, nativeID, excerpt, label, contentWidth, onPress }: Props) {
  const [chipId, dateId] = useDescriptionIds(2);
  const styles = useThemedStyles(makeStyles);
  const date = formatPostDate(post.modified);
  const open = () => onPress(post);
  return (
    <CardPress
      role="article"
      label={label}
      onPress={open}
      style={({ pressed }) => [styles.card, pressed && styles.pressed]}
      testID="feed.card"
      nativeID={nativeID}
    >
      <Picture
        source={post.imageUrl}
        style={styles.image}
        contentFit="cover"
        recyclingKey={String(post.id)}
        transition={150}
        accessible={false}
        accessibilityLabel=""
      />
      <View style={styles.body}>
        <TitlePress
          accessibilityRole="button"
          label={label}
          description={[post.category, date].filter(Boolean).join(', ')}
          describedBy={date ? [chipId, dateId] : [chipId]}
          onPress={open}
          style={styles.title}
          testID="feed.card.title"
        >
          <CardTitle html={post.title} text={label} contentWidth={contentWidth - 2 * BODY_PADDING} />
        </TitlePress>
        <View style={styles.about} aria-hidden>
          <CategoryChip name={post.category} nativeID={chipId} testID="feed.card.category" />
          <AppText style={[styles.excerpt, directionStyle(excerpt)]} numberOfLines={2} testID="feed.card.excerpt">
            {excerpt}
          </AppText>
          <PostDate modified={post.modified} nativeID={dateId} testID="feed.card.date" />
        </View>
      </View>
    </CardPress>
  );
});

export const CARD_MARGIN = 12;
const BODY_PADDING = 12;
const GAP = 8;

/**
 * The components above use this only as they render, after the module has run. `image` repeats the
 * card's top corners because the card doesn't clip its children.
 */
const makeStyles = themedSheet((colors) => ({
  card: {
    marginHorizontal: CARD_MARGIN,
    marginVertical: 8,
    backgroundColor: colors.white,
    borderRadius: 10,
    ...raised(3),
  },
  pressed: { opacity: 0.85 },
  image: { width: '100%', height: 170, borderTopLeftRadius: 10, borderTopRightRadius: 10, backgroundColor: colors.grey300 },
  body: { padding: BODY_PADDING, gap: GAP, alignItems: 'flex-start' },
  title: { alignSelf: 'stretch' },
  about: { alignSelf: 'stretch', gap: GAP, alignItems: 'flex-start' },
  plainTitle: { ...TITLE, color: colors.black },
  chip: { backgroundColor: colors.brand, borderRadius: 16, paddingHorizontal: 10, paddingVertical: 4 },
  chipText: { color: colors.onBrand, fontSize: 12, fontWeight: '500' },
  excerpt: { fontSize: 14, color: colors.black, lineHeight: 20, alignSelf: 'stretch' },
  date: { fontSize: 12, color: colors.greyText },
}));

import { useWindowDimensions, View } from 'react-native';

import { AppText } from '../components/app_text';
import { CardPress, TitlePress, useDescriptionIds } from '../components/card_press';
import { Picture } from '../components/picture';
import { hasPrice, type Product } from '../models/product';
import { urlLauncher } from '../platform/url_launcher';
import { raised, themedSheet, useThemedStyles } from '../theme';
import { formatPrice, formatSaving, shortenTitle } from './offer_format';

/** The least width (dp) the title and price take beside the picture at the usual text size. */
const TEXT_BASIS = 80;

/**
 * A refused address ends here without a message, while a failure of either call is caught and
 * logged. The promise therefore does not reject, and the press handlers need not wait for it.
 */
async function _openProduct(url: string) {
  try {
    if (await urlLauncher.canOpenURL(url)) await urlLauncher.openURL(url);
  } catch (e) {
    console.error('Could not launch ' + url, e);
  }
}

export function ProductCard({ product }: { product: Product }) {
  const [priceId, savingId] = useDescriptionIds(2);
  const styles = useThemedStyles(makeStyles);
  // The text keeps room for a few words; the saving goes under it when there is less (large text, a narrow window).
  const { fontScale } = useWindowDimensions();
  const textRoom = { flexBasis: TEXT_BASIS * Math.max(1, fontScale) };
  const listed = formatPrice(product.amount, product.currency);
  const price = hasPrice(product) ? listed : null;
  // A listing with no price has no saving either: a percentage of nothing tells the reader nothing.
  const saving = listed === null ? '' : formatSaving(product.savingsPercentage);
  const title = product.title || 'Untitled offer';
  const open = () => _openProduct(product.detailPageUrl);
  return (
    <CardPress
      role="group"
      label={[title, price?.trim(), saving.trim()].filter(Boolean).join(', ')}
      onPress={open}
      style={({ pressed }) => [styles.card, pressed && styles.pressed]}
      testID="offers.card"
    >
      <Picture
        source={product.imageUrl || null}
        recyclingKey={product.detailPageUrl || product.imageUrl}
        contentFit="scale-down"
        style={styles.image}
        accessible={false}
        accessibilityLabel=""
      />
      <View style={[styles.text, textRoom]} testID="offers.card.text">
        {/* Named by the whole title, which the shortened one shown begins. */}
        <TitlePress
          accessibilityRole="link"
          label={title}
          description={[price?.trim(), saving.trim()].filter(Boolean).join(', ')}
          describedBy={[price === null ? null : priceId, saving ? savingId : null].filter((id) => id !== null)}
          onPress={open}
          testID="offers.card.title"
        >
          <AppText style={styles.cardTitle}>{shortenTitle(product.title)}</AppText>
        </TitlePress>
        {price === null ? null : (
          <AppText style={styles.price} nativeID={priceId} aria-hidden testID="offers.card.price">
            {price}
          </AppText>
        )}
      </View>
      <AppText style={styles.saving} nativeID={savingId} aria-hidden>
        {saving}
      </AppText>
    </CardPress>
  );
}

const makeStyles = themedSheet((colors) => ({
  card: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    gap: 16,
    marginHorizontal: 8,
    marginVertical: 4,
    paddingHorizontal: 16,
    paddingVertical: 8,
    borderRadius: 12,
    backgroundColor: colors.white,
    ...raised(2),
  },
  pressed: { opacity: 0.7 },
  image: { width: 60, height: 100, backgroundColor: colors.grey100 },
  text: { flexGrow: 1, flexShrink: 1, gap: 4 },
  cardTitle: { fontSize: 15, fontWeight: '700', color: colors.black },
  price: { fontSize: 15, fontWeight: '700', color: colors.green },
  saving: { fontSize: 15, fontWeight: '700', color: colors.red },
}));

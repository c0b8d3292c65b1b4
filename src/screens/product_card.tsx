import { StyleSheet, View } from 'react-native';

import { AppText } from '../components/app_text';
import { CardPress, TitlePress, useDescriptionIds } from '../components/card_press';
import { Picture } from '../components/picture';
import { hasPrice, type Product } from '../models/product';
import { urlLauncher } from '../platform/url_launcher';
import { colors, raised } from '../theme';
import { formatPrice, formatSaving, shortenTitle } from './offer_format';

async function _openProduct(url: string) {
  try {
    if (await urlLauncher.canOpenURL(url)) await urlLauncher.openURL(url);
  } catch (e) {
    console.error('Could not launch ' + url, e);
  }
}

/** One offer as a list row: picture, title, price and saving; a tap opens it in the store. */
export function ProductCard({ product }: { product: Product }) {
  const [priceId, savingId] = useDescriptionIds(2);
  const price = hasPrice(product) ? formatPrice(product.amount, product.currency) : '';
  const saving = formatSaving(product.savingsPercentage);
  const title = product.title || 'Untitled offer';
  const open = () => _openProduct(product.detailPageUrl);
  return (
    <CardPress
      role="group"
      label={[title, price.trim(), saving.trim()].filter(Boolean).join(', ')}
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
      <View style={styles.text}>
        {/* Named by the whole title, which the shortened one shown begins. */}
        <TitlePress
          accessibilityRole="link"
          label={title}
          description={[price.trim(), saving.trim()].filter(Boolean).join(', ')}
          describedBy={[price && priceId, saving && savingId].filter((id): id is string => Boolean(id))}
          onPress={open}
          testID="offers.card.title"
        >
          <AppText style={styles.cardTitle}>{shortenTitle(product.title)}</AppText>
        </TitlePress>
        {price ? (
          <AppText style={styles.price} nativeID={priceId} aria-hidden testID="offers.card.price">
            {price}
          </AppText>
        ) : null}
      </View>
      <AppText style={styles.saving} nativeID={savingId} aria-hidden>
        {saving}
      </AppText>
    </CardPress>
  );
}

const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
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
  text: { flex: 1, gap: 4 },
  cardTitle: { fontSize: 15, fontWeight: '700', color: colors.black },
  price: { fontSize: 15, fontWeight: '700', color: colors.green },
  saving: { fontSize: 15, fontWeight: '700', color: colors.red },
});

import { fonts, themedSheet } from '../theme';

/** Each text names its face: custom fonts have no synthetic bold. */
export const makeAdStyles = themedSheet((colors) => ({
  tile: { flex: 1, padding: 12, gap: 6, backgroundColor: colors.grey100, borderWidth: 1, borderColor: colors.grey300, borderRadius: 10 },
  header: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  badge: {
    fontSize: 10,
    fontWeight: '700',
    fontFamily: fonts.bold,
    color: colors.greyOnLight,
    textTransform: 'uppercase',
    letterSpacing: 1,
  },
  headline: { flexShrink: 1, fontSize: 15, fontWeight: '700', fontFamily: fonts.bold, color: colors.black },
  advertiser: { fontSize: 12, fontFamily: fonts.regular, color: colors.greyOnLight },
  media: { flex: 1, backgroundColor: colors.grey300, borderRadius: 6 },
  body: { fontSize: 13, fontFamily: fonts.regular, color: colors.black },
  cta: {
    alignSelf: 'flex-end',
    fontSize: 13,
    fontWeight: '700',
    fontFamily: fonts.bold,
    color: colors.onBrand,
    backgroundColor: colors.brand,
    paddingHorizontal: 14,
    paddingVertical: 6,
    borderRadius: 16,
    overflow: 'hidden',
  },
}));

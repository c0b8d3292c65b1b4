/*
 * Checks that the first letter decides the direction: digits and punctuation before it are
 * skipped, letters after it are ignored, and text without a letter reads as ltr.
 */
import { textDirectionOf } from './text_direction';

describe('textDirectionOf', () => {
  it.each([
    ['Arabic', 'مجلس المدينة', 'rtl'],
    ['Hebrew after digits and punctuation', '2027: «מזג האוויר»', 'rtl'],
    ['Persian presentation forms', 'ﻻ', 'rtl'],
    ['English with Arabic later', 'Cairo القاهرة', 'ltr'],
    ['French', '« Ça bouge »', 'ltr'],
    ['Japanese', '東京の天気', 'ltr'],
    ['no letter at all', '2027 – 12', 'ltr'],
    ['nothing', '', 'ltr'],
  ])('reads %s as %s', (_, text, direction) => {
    expect(textDirectionOf(text)).toBe(direction);
  });
});

// As the browser's dir="auto" finds it (Unicode's P2 and P3 rules): digits and marks before the first letter count for neither.
import type { TextStyle } from 'react-native';

const RTL =
  /[\u0590-\u08FF\uFB1D-\uFDFF\uFE70-\uFEFF]|\uD802[\uDC00-\uDFFF]|\uD803[\uDC00-\uDFFF]|\uD83A[\uDC00-\uDFFF]|\uD83B[\uDC00-\uDFFF]/;
const LTR =
  /[A-Za-z\u00AA\u00B5\u00BA\u00C0-\u00D6\u00D8-\u00F6\u00F8-\u02B8\u0370-\u0373\u0376-\u037D\u0386-\u0589\u0900-\u1FFF\u2C00-\uD7FF\uF900-\uFB1C\uFF21-\uFF3A\uFF41-\uFF5A\uFF66-\uFFDC]/;
const STRONG = new RegExp(`${RTL.source}|${LTR.source}`);

export type TextDirection = 'ltr' | 'rtl';

export function textDirectionOf(text: string): TextDirection {
  const first = STRONG.exec(text);
  return first !== null && RTL.test(first[0]) ? 'rtl' : 'ltr';
}

const STYLES: Record<TextDirection, TextStyle> = {
  // Android lays a paragraph out by its `direction`, iOS by `writingDirection`.
  ltr: { direction: 'ltr', writingDirection: 'ltr' },
  rtl: { direction: 'rtl', writingDirection: 'rtl' },
};

export function directionStyle(text: string): TextStyle {
  return STYLES[textDirectionOf(text)];
}

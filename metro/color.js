// The few color methods React Navigation's elements call, on the web build's
// own colour parser: the color package brings a converter for every colour
// model besides. Calling any other method fails loudly.
const { processColor } = require('react-native');

function hslOf([r, g, b]) {
  const [rr, gg, bb] = [r / 255, g / 255, b / 255];
  const max = Math.max(rr, gg, bb);
  const min = Math.min(rr, gg, bb);
  const l = (max + min) / 2;
  const d = max - min;
  // Equal channels have no hue and would make the hue division below 0 / 0, so a grey ends here
  // with hue 0.
  if (d === 0) return [0, 0, l];
  const s = l <= 0.5 ? d / (max + min) : d / (2 - max - min);
  let h = max === rr ? (gg - bb) / d : max === gg ? 2 + (bb - rr) / d : 4 + (rr - gg) / d;
  // A red maximum with more blue than green makes h negative: [255, 0, 128] comes to about -30
  // degrees, and adding 360 turns that into 330.
  h = (h * 60 + 360) % 360;
  return [h, s, l];
}

function rgbOf([h, s, l]) {
  if (s === 0) return [l * 255, l * 255, l * 255];
  const t2 = l < 0.5 ? l * (1 + s) : l + s - l * s;
  const t1 = 2 * l - t2;
  // The offsets yield red, green and blue in that order, a third of the circle apart; t is wrapped
  // back into 0 to 1 before v is picked between t1 and t2.
  return [1 / 3, 0, -1 / 3].map((offset) => {
    let t = h / 360 + offset;
    if (t < 0) t += 1;
    if (t > 1) t -= 1;
    const v = 6 * t < 1 ? t1 + (t2 - t1) * 6 * t : 2 * t < 1 ? t2 : 3 * t < 2 ? t1 + (t2 - t1) * (2 / 3 - t) * 6 : t1;
    return v * 255;
  });
}

class ColorValue {
  constructor(rgb, alpha) {
    this.rgb = rgb;
    this.valpha = alpha;
  }
  alpha(value) {
    return value === undefined ? this.valpha : new ColorValue(this.rgb, Math.max(0, Math.min(1, value)));
  }
  fade(ratio) {
    return this.alpha(this.valpha - this.valpha * ratio);
  }
  darken(ratio) {
    const [h, s, l] = hslOf(this.rgb);
    // Only lightness shrinks: white at ratio 0.71 goes from 1 to 0.29, so each channel becomes
    // 73.95 and stays a fraction until string() rounds it.
    return new ColorValue(rgbOf([h, s, l - l * ratio]), this.valpha);
  }
  isDark() {
    const [r, g, b] = this.rgb;
    return (r * 2126 + g * 7152 + b * 722) / 10000 < 128;
  }
  isLight() {
    return !this.isDark();
  }
  string() {
    const [r, g, b] = this.rgb.map(Math.round);
    return this.valpha === 1 ? `rgb(${r}, ${g}, ${b})` : `rgba(${r}, ${g}, ${b}, ${this.valpha})`;
  }
}

function Color(input) {
  // processColor gives 0xAARRGGBB.
  const argb = processColor(input);
  if (typeof argb !== 'number') throw new Error(`Unable to parse color from string: ${input}`);
  const rgb = [(argb >>> 16) & 255, (argb >>> 8) & 255, argb & 255];
  return new Proxy(new ColorValue(rgb, ((argb >>> 24) & 255) / 255), {
    get(target, name) {
      // `in` also finds the methods, which sit on the prototype. Symbols pass so that the
      // language's own lookups don't throw.
      if (typeof name === 'symbol' || name in target) return target[name];
      throw new Error(`metro/color.js has no ${String(name)}: add it`);
    },
  });
}

module.exports = Color;

/*
 * Draws its children under a band of highlight colour that slides across them for as long as it is
 * mounted. The motion is plain style data, keyframes and a duration, and the outer view clips the
 * band while it lies beyond either edge.
 */
import type { PropsWithChildren } from 'react';
import { StyleSheet, View } from 'react-native';

import { SHIMMER_PERIOD_MS, type ShimmerProps } from './shimmer';

// A CSS animation runs off the main thread and costs no JavaScript per frame while the feed scrolls.
const sweep = [{ '0%': { transform: 'translateX(-100%)' }, '100%': { transform: 'translateX(100%)' } }];

/**
 * The gradient appends 00 to baseColor as its alpha, so that colour must be six-digit hex: #e0e0e0
 * becomes #e0e0e000, fully clear.
 */
export function Shimmer({ baseColor, highlightColor, style, testID, children }: PropsWithChildren<ShimmerProps>) {
  return (
    <View style={[styles.clip, style]} testID={testID}>
      {children}
      <View
        pointerEvents="none"
        style={[
          StyleSheet.absoluteFill,
          styles.band,
          {
            backgroundImage: `linear-gradient(90deg, ${baseColor}00 0%, ${highlightColor} 50%, ${baseColor}00 100%)`,
          } as object,
        ]}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  clip: { overflow: 'hidden' },
  band: {
    animationKeyframes: sweep,
    animationDuration: `${SHIMMER_PERIOD_MS}ms`,
    animationTimingFunction: 'linear',
    animationIterationCount: 'infinite',
  } as object,
});

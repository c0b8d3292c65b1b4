/*
 * Draws its children under a band of light that sweeps from left to right without end. One looping
 * value from 0 to 1 drives the sweep, the measured width sets how far it goes, and the clip hides
 * the band outside the view.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { useEffect, useState, type PropsWithChildren } from 'react';
import { Animated, Easing, StyleSheet, View, type LayoutChangeEvent, type StyleProp, type ViewStyle } from 'react-native';

export interface ShimmerProps {
  /**
   * Needs the `#RRGGBB` form: `00` is appended as the alpha for the band's clear edges.
   */
  baseColor: string;
  highlightColor: string;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

export const SHIMMER_PERIOD_MS = 1500;

export function Shimmer({ baseColor, highlightColor, style, testID, children }: PropsWithChildren<ShimmerProps>) {
  // Stays 0 until the first layout, and no band is drawn till then.
  const [width, setWidth] = useState(0);
  const [progress] = useState(() => new Animated.Value(0));

  useEffect(() => {
    const loop = Animated.loop(
      Animated.timing(progress, { toValue: 1, duration: SHIMMER_PERIOD_MS, easing: Easing.linear, useNativeDriver: true }),
    );
    loop.start();
    return () => loop.stop();
  }, [progress]);

  const onLayout = (e: LayoutChangeEvent) => setWidth(e.nativeEvent.layout.width);
  // At a width of 300 the band runs from -300 to 300, out of sight at both ends, so the loop's
  // jump back doesn't show.
  const translateX = progress.interpolate({ inputRange: [0, 1], outputRange: [-width, width] });

  return (
    <View style={[styles.clip, style]} onLayout={onLayout} testID={testID}>
      {children}
      {width > 0 ? (
        <Animated.View pointerEvents="none" style={[StyleSheet.absoluteFill, { transform: [{ translateX }] }]}>
          <LinearGradient
            colors={[`${baseColor}00`, highlightColor, `${baseColor}00`]}
            start={{ x: 0, y: 0.5 }}
            end={{ x: 1, y: 0.5 }}
            style={StyleSheet.absoluteFill}
          />
        </Animated.View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({ clip: { overflow: 'hidden' } });

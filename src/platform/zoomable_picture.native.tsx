/*
 * Shows a picture fitted into its room and lets pinch, pan and double tap enlarge and move it. The
 * gestures write scale and offset to shared values, which the animated style follows without a
 * React render. When a pinch or double tap ends, settle brings the offset within bounds and copies
 * the zoom to React state for the accessibility value.
 */
import { useState } from 'react';
import { Pressable, StyleSheet } from 'react-native';
import { Gesture, GestureDetector, GestureHandlerRootView } from 'react-native-gesture-handler';
import Animated, { useAnimatedStyle, useSharedValue, withTiming } from 'react-native-reanimated';
import { scheduleOnRN } from 'react-native-worklets';

import type { ZoomablePictureProps } from './zoomable_picture';

export const MAX_ZOOM = 4;
const DOUBLE_TAP_ZOOM = 2.5;

/**
 * The largest box of the given aspect inside the room. For 400 by 600, aspect 2 gives 400 by 200,
 * and aspect 0.5 gives 300 by 600.
 */
function fitted(aspect: number | null, width: number, height: number) {
  const ratio = aspect ?? 1;
  return width / height > ratio ? { width: height * ratio, height } : { width, height: width / ratio };
}

export function ZoomablePicture({ uri, alt, aspect, width, height, onTapOutside }: ZoomablePictureProps) {
  const box = fitted(aspect, width, height);
  const [zoom, setZoom] = useState(1);
  const scale = useSharedValue(1);
  const startScale = useSharedValue(1);
  const x = useSharedValue(0);
  const y = useSharedValue(0);
  const startX = useSharedValue(0);
  const startY = useSharedValue(0);

  // How far the zoomed picture may move before an edge comes inside the room.
  const clampX = (value: number, s: number) => {
    'worklet';
    // Half the overhang, since the picture is centred. A 400 by 200 box at 2.5 in a 400 by 600
    // room may move (1000 - 400) / 2 = 300 sideways, but 0 up or down, as 500 is less than 600.
    const room = Math.max(0, (box.width * s - width) / 2);
    return Math.min(room, Math.max(-room, value));
  };
  const clampY = (value: number, s: number) => {
    'worklet';
    const room = Math.max(0, (box.height * s - height) / 2);
    return Math.min(room, Math.max(-room, value));
  };
  // Clamps against the target scale, not the one still animating. At 1 the room is 0 both ways, so
  // the picture returns to the centre.
  const settle = (s: number) => {
    'worklet';
    scale.value = withTiming(s);
    startScale.value = s;
    x.value = withTiming(clampX(x.value, s));
    y.value = withTiming(clampY(y.value, s));
    // The worklet runs on the UI thread; React state must be set on the RN one.
    scheduleOnRN(setZoom, s);
  };

  const pinch = Gesture.Pinch()
    .onStart(() => {
      startScale.value = scale.value;
    })
    .onUpdate((e) => {
      // The event's scale is relative to the pinch's start, so it multiplies the scale held then.
      scale.value = Math.min(MAX_ZOOM, Math.max(1, startScale.value * e.scale));
    })
    .onEnd(() => settle(scale.value))
    .withTestId('picture.pinch');
  const pan = Gesture.Pan()
    .averageTouches(true)
    .onStart(() => {
      startX.value = x.value;
      startY.value = y.value;
    })
    .onUpdate((e) => {
      x.value = clampX(startX.value + e.translationX, scale.value);
      y.value = clampY(startY.value + e.translationY, scale.value);
    })
    .withTestId('picture.pan');
  const doubleTap = Gesture.Tap()
    .numberOfTaps(2)
    .onEnd(() => {
      if (scale.value > 1) {
        x.value = withTiming(0);
        y.value = withTiming(0);
        settle(1);
      } else {
        settle(DOUBLE_TAP_ZOOM);
      }
    })
    .withTestId('picture.doubletap');
  const gestures = Gesture.Simultaneous(pinch, pan, doubleTap);

  // Translation comes before scale, so offsets stay in screen points, as the clamps and the pan
  // reckon them.
  const moved = useAnimatedStyle(() => ({ transform: [{ translateX: x.value }, { translateY: y.value }, { scale: scale.value }] }));

  // A modal is a window of its own on Android: its gestures need a root of their own.
  return (
    <GestureHandlerRootView style={[styles.room, { width, height }]}>
      <Pressable style={StyleSheet.absoluteFill} onPress={onTapOutside} accessible={false} testID="picture.outside" />
      <GestureDetector gesture={gestures}>
        <Animated.View style={[box, moved]} testID="picture.frame">
          <Animated.Image
            source={{ uri }}
            style={box}
            resizeMode="contain"
            accessible
            accessibilityRole="image"
            accessibilityLabel={alt || undefined}
            accessibilityValue={{ text: `${Math.round(zoom * 100)}%` }}
            testID="picture.image"
          />
        </Animated.View>
      </GestureDetector>
    </GestureHandlerRootView>
  );
}

/**
 * Centring makes offset 0 the middle, which the symmetric clamps rely on.
 */
const styles = StyleSheet.create({ room: { alignItems: 'center', justifyContent: 'center', overflow: 'hidden' } });

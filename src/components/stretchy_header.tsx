import { createContext, useContext, useEffect, useMemo, useState, type PropsWithChildren, type ReactNode } from 'react';
import { Animated, StyleSheet, View, type LayoutChangeEvent, type StyleProp, type ViewStyle } from 'react-native';

const FADE_DISTANCE = 100;
const BLUR_PER_POINT = 0.1;
/** Past this the blur grows no further: a larger one costs more than it shows. */
const MAX_BLUR = 12;

export function stretchAt(pull: number, height: number): { scale: number; blur: number; titleOpacity: number } {
  const p = Math.max(0, pull);
  return {
    scale: height > 0 ? (height + p) / height : 1,
    blur: Math.min(p * BLUR_PER_POINT, MAX_BLUR),
    titleOpacity: 1 - Math.min(p / FADE_DISTANCE, 1),
  };
}

const PullContext = createContext<Animated.Value | null>(null);

/** The blur at the pull, in half points, so a pull redraws the filter only a few dozen times. */
function useBlur(pull: Animated.Value): number {
  const [blur, setBlur] = useState(0);
  useEffect(() => {
    const id = pull.addListener(({ value }) => setBlur(Math.round(stretchAt(value, 0).blur * 2) / 2));
    return () => pull.removeListener(id);
  }, [pull]);
  return blur;
}

interface Props {
  /** How far the list is pulled past its top, in points; 0 at rest. */
  pull: Animated.Value;
  backgroundColor: string;
  background?: ReactNode;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

export function StretchyHeader({ pull, backgroundColor, background, style, testID, children }: PropsWithChildren<Props>) {
  const [height, setHeight] = useState(0);
  const blur = useBlur(pull);
  const onLayout = (e: LayoutChangeEvent) => setHeight(e.nativeEvent.layout.height);
  // Made again only when the stretch changes: the list above redraws its bar often, the bar's animated parts need not follow.
  const stretch = useMemo(() => {
    const scale = pull.interpolate({
      inputRange: [0, Math.max(height, 1)],
      outputRange: [1, height > 0 ? 2 : 1],
      extrapolateLeft: 'clamp',
    });
    const reach = pull.interpolate({ inputRange: [0, 1], outputRange: [0, -1], extrapolateLeft: 'clamp' });
    return (
      <Animated.View style={[styles.stretch, { top: reach, backgroundColor }]} pointerEvents="none" testID="stretch.background">
        <Animated.View
          style={[
            height > 0 ? [styles.foot, { height }] : StyleSheet.absoluteFill,
            { transformOrigin: 'bottom', transform: [{ scale }] },
            blur > 0 && { filter: `blur(${blur}px)` },
          ]}
          testID="stretch.zoom"
        >
          {background}
        </Animated.View>
      </Animated.View>
    );
  }, [pull, height, blur, backgroundColor, background]);
  return (
    <View style={style} onLayout={onLayout} testID={testID}>
      {stretch}
      <PullContext.Provider value={pull}>{children}</PullContext.Provider>
    </View>
  );
}

export function StretchyTitle({ style, children }: PropsWithChildren<{ style?: StyleProp<ViewStyle> }>) {
  const pull = useContext(PullContext);
  const opacity = useMemo(
    () => (pull ? pull.interpolate({ inputRange: [0, FADE_DISTANCE], outputRange: [1, 0], extrapolate: 'clamp' }) : 1),
    [pull],
  );
  return (
    <Animated.View style={[style, { opacity }]} testID="stretch.title">
      {children}
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  stretch: { position: 'absolute', left: 0, right: 0, bottom: 0, overflow: 'hidden' },
  foot: { position: 'absolute', left: 0, right: 0, bottom: 0 },
});

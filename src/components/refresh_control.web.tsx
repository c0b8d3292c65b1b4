import { createContext, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { ActivityIndicator, Animated, ScrollView, View } from 'react-native';

import { raised, themedSheet, useTheme, useThemedStyles } from '../theme';
import { Ionicons } from './icons';
import type { PullScrollViewProps, RefreshControlProps } from './refresh_control';

// The browser's scroll views have no pull to refresh (react-native-web's
// RefreshControl only draws its children): this one follows touch pulls at
// the top of the list itself.

/** Finger travel counts half, as on Android. */
const DRAG_RATE = 0.5;
/** A pull this far (after the drag rate) refreshes on release. */
const REFRESH_DISTANCE = 64;
const MAX_PULL = 160;
const CIRCLE = 40;
const REST_TOP = 16;

/** Whether anything between the touch and the control is scrolled down from its top. */
function scrolledDown(target: EventTarget | null, root: HTMLElement): boolean {
  for (let el = target instanceof Element ? target : null; el && el !== root; el = el.parentElement) {
    if (el.scrollTop > 0) return true;
  }
  return false;
}

/** Pull to refresh for touch screens: a pull down at the top of the list calls `onRefresh`. */
export function RefreshControl({ refreshing, onRefresh, enabled = true, pull: given, style, children, testID }: RefreshControlProps) {
  const [own] = useState(() => new Animated.Value(0));
  const colors = useTheme();
  const styles = useThemedStyles(makeStyles);
  const pull = given ?? own;
  const root = useRef<View>(null);
  // null: no pull under way; false: too short to refresh yet; true: release refreshes.
  const [armed, setArmed] = useState<boolean | null>(null);
  const latest = useRef({ refreshing, onRefresh, enabled });
  useEffect(() => {
    latest.current = { refreshing, onRefresh, enabled };
  });

  useEffect(() => {
    const node = root.current as unknown as HTMLElement | null;
    if (!node) return;
    let start: { x: number; y: number } | null = null;
    let pulling = false;
    let distance = 0;

    const finish = (refresh: boolean) => {
      start = null;
      if (!pulling) return;
      pulling = false;
      setArmed(null);
      Animated.timing(pull, { toValue: 0, duration: 200, useNativeDriver: false }).start();
      if (refresh && distance >= REFRESH_DISTANCE && !latest.current.refreshing) latest.current.onRefresh?.();
      distance = 0;
    };
    const onStart = (e: TouchEvent) => {
      const ok = e.touches.length === 1 && latest.current.enabled && !scrolledDown(e.target, node);
      start = ok ? { x: e.touches[0].clientX, y: e.touches[0].clientY } : null;
      pulling = false;
    };
    const onMove = (e: TouchEvent) => {
      if (!start) return;
      if (e.touches.length !== 1) return finish(false);
      const dy = e.touches[0].clientY - start.y;
      const dx = e.touches[0].clientX - start.x;
      if (!pulling) {
        // Up or sideways is the list's own scroll, and the pull is off for this touch.
        if (dy < 0 || Math.abs(dx) > dy || scrolledDown(e.target, node)) {
          start = null;
          return;
        }
        if (dy === 0) return;
        pulling = true;
      }
      // Neither the list nor the browser's own pull to refresh takes this touch.
      if (e.cancelable) e.preventDefault();
      distance = Math.min(MAX_PULL, Math.max(0, dy * DRAG_RATE));
      pull.setValue(distance);
      setArmed(distance >= REFRESH_DISTANCE);
    };
    const onEnd = () => finish(true);
    const onCancel = () => finish(false);
    node.addEventListener('touchstart', onStart, { passive: true });
    node.addEventListener('touchmove', onMove, { passive: false });
    node.addEventListener('touchend', onEnd);
    node.addEventListener('touchcancel', onCancel);
    return () => {
      node.removeEventListener('touchstart', onStart);
      node.removeEventListener('touchmove', onMove);
      node.removeEventListener('touchend', onEnd);
      node.removeEventListener('touchcancel', onCancel);
    };
  }, [pull]);

  // The list draws this control again with each cell it reuses: the circle's values are made once.
  const { circleTop, turn } = useMemo(
    () => ({
      circleTop: Animated.add(pull, -CIRCLE - 8),
      turn: pull.interpolate({ inputRange: [0, REFRESH_DISTANCE * 2], outputRange: ['0deg', '360deg'] }),
    }),
    [pull],
  );
  return (
    <View ref={root} style={[style, styles.root]} testID={testID}>
      <View style={styles.fill}>
        <Pulled.Provider value={pull}>{children}</Pulled.Provider>
      </View>
      {refreshing ? (
        <View style={[styles.indicator, { top: REST_TOP }]} pointerEvents="none">
          <View style={styles.circle} accessibilityRole="progressbar" accessibilityLabel="Refreshing" testID="refresh.indicator">
            <ActivityIndicator color={colors.primary} />
          </View>
        </View>
      ) : armed !== null ? (
        <Animated.View style={[styles.indicator, { transform: [{ translateY: circleTop }] }]} pointerEvents="none" testID="refresh.pull">
          <Animated.View style={[styles.circle, { opacity: armed ? 1 : 0.6, transform: [{ rotate: turn }] }]}>
            <Ionicons name="refresh" size={22} color={colors.primary} />
          </Animated.View>
        </Animated.View>
      ) : null}
    </View>
  );
}

// The pull the scroll view inside a RefreshControl follows.
const Pulled = createContext<Animated.Value | null>(null);

/**
 * The scroll view for a list with a RefreshControl: its content moves down with the pull, inside the
 * list, so that what sits at its top (a stretching bar) can reach up into the gap.
 */
export function PullScrollView({ children, ...props }: PullScrollViewProps) {
  return (
    <ScrollView {...props}>
      <Pulled.Consumer>{(pull) => (pull ? <PulledContent pull={pull}>{children}</PulledContent> : children)}</Pulled.Consumer>
    </ScrollView>
  );
}

// Drawn inside the scroll view, which the RefreshControl wraps: that is where its pull is known.
function PulledContent({ pull, children }: { pull: Animated.Value; children: ReactNode }) {
  const moved = useMemo(() => [contentStyles.moved, { transform: [{ translateY: pull }] }], [pull]);
  return <Animated.View style={moved}>{children}</Animated.View>;
}

// Every scroll event, as FlashList's own scroll view (React Native's Animated.ScrollView) has them:
// react-native-web's ScrollView sends none while a scroll runs without a throttle.
export const renderPullScroll = (props: PullScrollViewProps) => <PullScrollView scrollEventThrottle={0.0001} {...props} />;

const contentStyles = { moved: { flexGrow: 1 } };

const makeStyles = themedSheet((colors) => ({
  root: { overflow: 'hidden' },
  fill: { flex: 1 },
  indicator: { position: 'absolute', top: 0, left: 0, right: 0, alignItems: 'center' },
  circle: {
    width: CIRCLE,
    height: CIRCLE,
    borderRadius: CIRCLE / 2,
    backgroundColor: colors.white,
    alignItems: 'center',
    justifyContent: 'center',
    ...raised(3),
  },
}));

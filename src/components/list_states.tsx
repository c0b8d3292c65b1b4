/*
 * Draws what a list shows besides its rows: an error with a retry button, an empty notice, an end
 * mark, or the footer that fits the list's state. Both error views pass `onRetry` and `retryAt` to
 * the same button, which is either ready or waiting. A press before `retryAt` starts a wait, a
 * timer redraws the countdown as its seconds change, and at the time itself the button becomes
 * ready and calls `onRetry`.
 */
import { useEffect, useEffectEvent, useReducer, type ReactNode } from 'react';
import { Image, type ImageSourcePropType, Pressable, StyleSheet, View } from 'react-native';

import type { ListFooterState } from '../models/list_footer';
import { themedSheet, useThemedStyles } from '../theme';
import { AppText } from './app_text';

interface ErrorProps {
  message: string;
  onRetry: () => void;
  /** When a busy site said it may be asked again (epoch ms): a Retry before then waits for it. */
  retryAt?: number | null;
  testID?: string;
}

/**
 * `until` stays fixed through a wait; `left` is the time that remained at the last event, and is
 * what the label shows.
 */
type RetryState = { name: 'ready' } | { name: 'waiting'; until: number; left: number };
/**
 * The events carry the clock's time, so the reducer reads no clock and gives the same result for
 * the same input.
 */
type RetryEvent = { type: 'wait'; until: number; now: number } | { type: 'tick'; now: number } | { type: 'retried' };

function retryReducer(state: RetryState, event: RetryEvent): RetryState {
  switch (event.type) {
    case 'wait':
      // A second `wait` returns the same state object, so the effect doesn't run again: the
      // running timer and the first deadline both stand.
      return state.name === 'ready' ? { name: 'waiting', until: event.until, left: event.until - event.now } : state;
    case 'tick':
      // Counted from `until`, not by taking a second off `left`, so timers that fire late don't
      // add up to a drift.
      return state.name === 'waiting' ? { ...state, left: state.until - event.now } : state;
    case 'retried':
      return { name: 'ready' };
  }
}

/**
 * Rounds up, so 0:01 stays until the time is reached: 115_500 ms becomes 116 s and reads 1:56.
 * Hours appear from 3600 s on, and the minutes are then padded: 1:02:05.
 */
function countdown(ms: number): string {
  const total = Math.ceil(ms / 1000);
  const [h, m, s] = [Math.floor(total / 3600), Math.floor((total % 3600) / 60), total % 60];
  const pad = (n: number) => String(n).padStart(2, '0');
  return h > 0 ? `${h}:${pad(m)}:${pad(s)}` : `${m}:${pad(s)}`;
}

function RetryButton({ onRetry, retryAt, testID }: { onRetry: () => void; retryAt: number | null; testID?: string }) {
  const styles = useThemedStyles(makeStyles);
  const [state, dispatch] = useReducer(retryReducer, { name: 'ready' });
  // Lets the timer call the latest `onRetry` without the effect depending on it; a parent that
  // passes a new function on each render doesn't restart the timer.
  const retryNow = useEffectEvent(onRetry);
  // Each tick makes a new state, which sets the next timer. With 115_500 ms left the first delay
  // is 500 ms; at 115_000 the remainder is 0, so a full 1000 is used instead of firing at once.
  useEffect(() => {
    if (state.name !== 'waiting') return;
    // Wakes as the shown second changes, and at the time itself.
    const timer = setTimeout(
      () => {
        const now = Date.now();
        if (now < state.until) return dispatch({ type: 'tick', now });
        // The button is made ready before the call, so the wait is over whatever `onRetry` does.
        dispatch({ type: 'retried' });
        retryNow();
      },
      state.left % 1000 || 1000,
    );
    // Runs before each new timer and on unmount, so a button that has gone asks for nothing.
    return () => clearTimeout(timer);
  }, [state]);

  // The clock is read at the press, so a `retryAt` that has passed since the last render no longer
  // holds the retry back. During a wait a press has no effect: the timer does the retry.
  const press = () => {
    const now = Date.now();
    if (retryAt != null && retryAt > now) dispatch({ type: 'wait', until: retryAt, now });
    else if (state.name === 'ready') onRetry();
  };
  const label = state.name === 'waiting' ? `Retrying in ${countdown(state.left)}` : 'Retry';
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ busy: state.name !== 'ready' }}
      onPress={press}
      style={({ pressed }) => [styles.retry, pressed && styles.pressed]}
      testID={testID}
    >
      <AppText style={styles.retryText}>{label}</AppText>
    </Pressable>
  );
}

export function ListErrorRow({ message, onRetry, retryAt = null, testID = 'list.error' }: ErrorProps) {
  const styles = useThemedStyles(makeStyles);
  return (
    <View style={styles.row} testID={testID} accessibilityRole="alert">
      <AppText style={styles.message}>{message}</AppText>
      <RetryButton onRetry={onRetry} retryAt={retryAt} testID={`${testID}.retry`} />
    </View>
  );
}

export function FullPageError({ message, onRetry, retryAt = null, testID = 'list.error' }: ErrorProps) {
  const styles = useThemedStyles(makeStyles);
  return (
    <View style={styles.page} testID={testID} accessibilityRole="alert">
      <AppText style={styles.title}>Something went wrong</AppText>
      <AppText style={styles.message}>{message}</AppText>
      <RetryButton onRetry={onRetry} retryAt={retryAt} testID={`${testID}.retry`} />
    </View>
  );
}

/**
 * Either part may be left out, and an empty message draws no text.
 */
export function ListEmpty({ message, image, testID = 'list.empty' }: { message?: string; image?: ImageSourcePropType; testID?: string }) {
  const styles = useThemedStyles(makeStyles);
  return (
    <View style={styles.page} testID={testID}>
      {image ? <Image source={image} style={styles.image} resizeMode="contain" accessibilityIgnoresInvertColors /> : null}
      {message ? <AppText style={styles.message}>{message}</AppText> : null}
    </View>
  );
}

/**
 * The default also serves `ListFooter`, which passes its `end` on even when it is undefined.
 */
export function ListEnd({ message = "You're all caught up", testID = 'list.end' }: { message?: string; testID?: string }) {
  const styles = useThemedStyles(makeStyles);
  return (
    <View style={styles.end} testID={testID}>
      <View style={styles.rule} />
      <AppText style={styles.endText}>{message}</AppText>
      <View style={styles.rule} />
    </View>
  );
}

interface FooterProps {
  footer: ListFooterState;
  placeholder: ReactNode;
  /** Said before the reason of a failed page. */
  failed: string;
  onRetry: () => void;
  end?: string;
  errorTestID: string;
  endTestID: string;
}

export function ListFooter({ footer, placeholder, failed, onRetry, end, errorTestID, endTestID }: FooterProps) {
  switch (footer.name) {
    case 'loading':
      return placeholder;
    case 'failed':
      // The row gets the site's retry time from the footer state, so its button waits as it does
      // elsewhere.
      return <ListErrorRow message={`${failed} ${footer.reason}`} onRetry={onRetry} retryAt={footer.retryAt} testID={errorTestID} />;
    case 'end':
      return <ListEnd message={end} testID={endTestID} />;
    case 'none':
      return null;
  }
}

const makeStyles = themedSheet((colors) => ({
  row: { alignItems: 'center', paddingVertical: 24, paddingHorizontal: 16, gap: 12 },
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 32, gap: 12 },
  title: { fontSize: 18, fontWeight: '700', color: colors.brandText, textAlign: 'center' },
  message: { fontSize: 15, color: colors.grey600, textAlign: 'center' },
  retry: { backgroundColor: colors.brand, borderRadius: 20, paddingHorizontal: 24, paddingVertical: 10 },
  pressed: { opacity: 0.7 },
  retryText: { color: colors.onBrand, fontSize: 15, fontWeight: '700' },
  image: { width: 200, height: 200 },
  end: { flexDirection: 'row', alignItems: 'center', paddingVertical: 24, paddingHorizontal: 32, gap: 12 },
  rule: { flex: 1, height: StyleSheet.hairlineWidth, backgroundColor: colors.grey },
  endText: { fontSize: 13, color: colors.grey600 },
}));

/*
 * Shows one picture full screen, with a close bar above it and its caption below, while `picture`
 * is set. The caller owns the open state: the close button, a tap outside the picture, the modal's
 * own close request and the system's back each call `onClose`, and the viewer goes once `picture`
 * is null. What the insets, bar and caption leave of the window is the room given to
 * `ZoomablePicture`.
 */
import { useEffect } from 'react';
import { Modal, Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { systemBack } from '../platform/system_back';
import { ZoomablePicture } from '../platform/zoomable_picture';
import { AppText } from './app_text';
import type { PictureView } from './html_pictures';
import { Ionicons } from './icons';

/**
 * Both the bar's drawn height and the height taken off the picture's room.
 */
const BAR = 56;
const CAPTION_LINES = 4;
/**
 * Four lines of 20 plus 12 of padding above and below make 104; keep it in step with
 * `styles.caption`.
 */
const CAPTION_HEIGHT = CAPTION_LINES * 20 + 24;

export function PictureViewer({ picture, onClose }: { picture: PictureView | null; onClose: () => void }) {
  const window = useWindowDimensions();
  const insets = useSafeAreaInsets();
  // Listens for back only while a picture is open, and drops the listener when it closes or
  // `onClose` changes.
  useEffect(() => {
    if (!picture) return;
    return systemBack.addListener(() => {
      onClose();
      return true;
    });
  }, [picture, onClose]);
  // Comes after the hooks, which must run in the same order on every render.
  if (!picture) return null;

  const captionRoom = picture.caption ? CAPTION_HEIGHT : 0;
  // With a caption, a window 800 high with insets of 44 and 34 leaves 562. The height stops at 0
  // in a very low window.
  const room = {
    width: window.width - insets.left - insets.right,
    height: Math.max(0, window.height - insets.top - insets.bottom - BAR - captionRoom),
  };
  // The browser's dialog element takes its name from here.
  const named = { 'aria-label': picture.alt || picture.caption || 'Picture' } as object;
  return (
    <Modal visible transparent={false} animationType="fade" onRequestClose={onClose} statusBarTranslucent {...named}>
      <View style={[styles.page, { paddingTop: insets.top, paddingBottom: insets.bottom }]} testID="picture.viewer">
        <View style={styles.bar}>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Close picture"
            onPress={onClose}
            hitSlop={8}
            style={styles.close}
            testID="picture.close"
          >
            <Ionicons name="close" size={28} color="#FFFFFF" />
          </Pressable>
        </View>
        <ZoomablePicture
          uri={picture.uri}
          alt={picture.alt}
          aspect={picture.aspect}
          width={room.width}
          height={room.height}
          onTapOutside={onClose}
        />
        {picture.caption ? (
          <AppText style={styles.caption} numberOfLines={CAPTION_LINES} testID="picture.caption">
            {picture.caption}
          </AppText>
        ) : null}
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  // Black in both schemes: a picture is seen best on black.
  page: { flex: 1, backgroundColor: '#000000' },
  bar: { height: BAR, flexDirection: 'row', justifyContent: 'flex-end', alignItems: 'center', paddingHorizontal: 4 },
  close: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  caption: { color: '#FFFFFF', fontSize: 15, lineHeight: 20, textAlign: 'center', paddingHorizontal: 16, paddingVertical: 12 },
});

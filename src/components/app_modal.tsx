/*
 * Shows its children over a dimmed backdrop and asks the owner to close on a back action or a tap
 * outside. It holds no visible state: the owner must set visible to false in onRequestClose.
 */
import { useEffect, type PropsWithChildren } from 'react';
import { Modal, Pressable, StyleSheet, View } from 'react-native';

import { systemBack } from '../platform/system_back';

interface Props {
  visible: boolean;
  onRequestClose: () => void;
  /**
   * False turns off only the tap outside; a back action still calls onRequestClose.
   */
  dismissible?: boolean;
  testID?: string;
  label?: string;
}

/** Android's modal takes the hardware back itself; the browser's back comes through the system back listeners. */
export function AppModal({ visible, onRequestClose, dismissible = true, testID, label, children }: PropsWithChildren<Props>) {
  // Listens only while visible, and subscribes again whenever onRequestClose changes, so a stable
  // callback saves needless work. The value from addListener serves as the effect's cleanup.
  useEffect(() => {
    if (!visible) return;
    return systemBack.addListener(() => {
      onRequestClose();
      return true;
    });
  }, [visible, onRequestClose]);

  // The browser's dialog element takes its name from here.
  const named = { 'aria-label': label } as object;
  return (
    <Modal transparent visible={visible} onRequestClose={onRequestClose} animationType="fade" statusBarTranslucent {...named}>
      <View style={styles.backdrop} testID={testID}>
        <Pressable
          style={StyleSheet.absoluteFill}
          onPress={dismissible ? onRequestClose : undefined}
          accessibilityRole="button"
          accessibilityLabel="Close"
          disabled={!dismissible}
          testID={testID ? `${testID}.outside` : undefined}
        />
        {children}
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: 'rgba(0,0,0,0.54)', alignItems: 'center', justifyContent: 'center' },
});

import { Pressable, View } from 'react-native';

import { AppText } from '../components/app_text';
import type { DialogContext } from '../components/dialog_host';
import { urlLauncher } from '../platform/url_launcher';
import { storeListingUrl } from '../settings';
import { themedSheet, useThemedStyles } from '../theme';

/** Opens the app's store page in the store, not in an in-app browser. */
async function _launchPlayStoreForReview(): Promise<void> {
  // Asks first whether the device can open the address; if not, the error goes to the caller's
  // `catch` and nothing is opened.
  if (!(await urlLauncher.canOpenURL(storeListingUrl))) throw new Error('Could not launch Play Store');
  await urlLauncher.openURL(storeListingUrl);
}

function DialogButton({ label, onPress }: { label: string; onPress: () => void }) {
  const styles = useThemedStyles(makeStyles);
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={({ pressed }) => [styles.button, pressed && styles.pressed]}
      testID={`exit.${label.toLowerCase().replace(/\s+/g, '_')}`}
    >
      <AppText style={styles.buttonText}>{label}</AppText>
    </Pressable>
  );
}

/** True to leave ("Exit", or "Rate Us", which also opens the store page), false to stay, undefined when dismissed or aborted. */
export function showExitConfirmationDialog(context: DialogContext, signal?: AbortSignal): Promise<boolean | undefined> {
  return context.present<boolean>((close) => <ExitDialog close={close} />, { testID: 'exit.dialog', label: 'Exit App', signal });
}

function ExitDialog({ close }: { close: (leave: boolean) => void }) {
  const styles = useThemedStyles(makeStyles);
  return (
    <View style={styles.dialog} accessibilityRole="alert" accessibilityLabel="Exit App">
      <AppText style={styles.title}>Exit App</AppText>
      <AppText style={styles.message}>Are you sure you want to exit the app?</AppText>
      <View style={styles.actions}>
        <DialogButton
          label="Rate Us"
          onPress={() => {
            close(true);
            _launchPlayStoreForReview().catch((e: unknown) => console.error(e));
          }}
        />
        <DialogButton label="Cancel" onPress={() => close(false)} />
        <DialogButton label="Exit" onPress={() => close(true)} />
      </View>
    </View>
  );
}

const makeStyles = themedSheet((colors) => ({
  // Full width inside the dialog's standard 40/24 margins.
  dialog: {
    alignSelf: 'stretch',
    marginHorizontal: 40,
    backgroundColor: colors.white,
    borderRadius: 10,
    paddingTop: 20,
    paddingHorizontal: 16,
    paddingBottom: 8,
    elevation: 24,
    alignItems: 'center',
  },
  title: { fontSize: 18, fontWeight: '700', color: colors.black, marginBottom: 12 },
  message: { fontSize: 16, textAlign: 'center', color: colors.black, marginBottom: 12 },
  // The buttons go on another line rather than past the dialog's edge (large text, a narrow window).
  actions: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'space-evenly', alignSelf: 'stretch' },
  button: { paddingHorizontal: 12, paddingVertical: 10, borderRadius: 4 },
  pressed: { backgroundColor: colors.lightGrey },
  buttonText: { fontSize: 14, fontWeight: '500', color: colors.primaryText },
}));

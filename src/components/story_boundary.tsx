/*
 * Catches an error thrown while its children render and puts a short notice in their place, so the
 * rest of the screen stays up. The failure lasts until the `what` prop changes.
 */
import { Component, type ErrorInfo, type ReactNode } from 'react';
import { View } from 'react-native';

import { themedSheet, useThemedStyles } from '../theme';
import { AppText } from './app_text';

interface Props {
  children: ReactNode;
  what?: string;
  testID?: string;
}

export class StoryBoundary extends Component<Props, { failed: boolean; what?: string }> {
  /**
   * Starts with the first `what`, so the first comparison in getDerivedStateFromProps finds no
   * change.
   */
  override state = { failed: false, what: this.props.what };

  static getDerivedStateFromError() {
    return { failed: true };
  }

  // A list recycles the boundary for another story: that one gets its own try.
  static getDerivedStateFromProps(props: Props, state: { failed: boolean; what?: string }) {
    // This runs after a failure too: with the same `what` it returns null, failed stays true and
    // the broken children are not tried again.
    return props.what === state.what ? null : { failed: false, what: props.what };
  }

  override componentDidCatch(error: Error, info: ErrorInfo) {
    console.error(`Could not show ${this.props.what ?? 'a story'}:`, error, info.componentStack);
  }

  override render() {
    if (!this.state.failed) return this.props.children;
    return <StoryFailed testID={this.props.testID} />;
  }
}

/**
 * A component of its own because a class cannot call the useThemedStyles hook.
 */
function StoryFailed({ testID }: { testID?: string }) {
  const styles = useThemedStyles(makeStyles);
  return (
    <View style={styles.box} testID={testID ?? 'story.failed'}>
      <AppText style={styles.text}>This story could not be shown</AppText>
    </View>
  );
}

const makeStyles = themedSheet((colors) => ({
  box: { padding: 16, alignItems: 'center' },
  text: { fontSize: 14, color: colors.grey600 },
}));

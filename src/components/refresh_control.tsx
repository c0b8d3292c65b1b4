import type { ComponentType, ReactElement, Ref } from 'react';
import {
  RefreshControl as PlatformRefreshControl,
  ScrollView,
  type Animated,
  type RefreshControlProps as PlatformProps,
  type ScrollViewProps,
} from 'react-native';

export interface RefreshControlProps extends PlatformProps {
  /**
   * Set to the pull distance where this control tracks the pull itself. The
   * phone's control does it natively and reports no distance: there the
   * list's scroll offset stands for it (see `usePullDistance`).
   */
  pull?: Animated.Value;
}

export function RefreshControl({ pull: _pull, ...props }: RefreshControlProps) {
  return <PlatformRefreshControl {...props} />;
}

export type PullScrollViewProps = ScrollViewProps & { ref?: Ref<ScrollView> };

/** A list's scroll view beside its RefreshControl. The phone's control moves the content itself. */
export const PullScrollView: ComponentType<PullScrollViewProps> = ScrollView;

/** The same for a FlashList (its `renderScrollComponent`); the phone's list keeps its own. */
export const renderPullScroll: ((props: PullScrollViewProps) => ReactElement) | undefined = undefined;

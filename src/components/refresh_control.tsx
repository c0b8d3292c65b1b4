import { RefreshControl as PlatformRefreshControl, type Animated, type RefreshControlProps as PlatformProps } from 'react-native';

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

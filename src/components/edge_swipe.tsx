/**
 * A strip along the leading edge that opens the drawer when dragged. The
 * phone's drawer has this gesture built in, so here it draws nothing.
 */
export interface EdgeSwipeProps {
  onOpen: () => void;
  enabled: boolean;
}

export function EdgeSwipe(_props: EdgeSwipeProps) {
  return null;
}

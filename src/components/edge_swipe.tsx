/**
 * A strip along the leading edge that opens the drawer when dragged. The
 * phone's drawer has this gesture built in, so here it draws nothing.
 */
export function EdgeSwipe(_props: { onOpen: () => void; enabled: boolean }) {
  return null;
}

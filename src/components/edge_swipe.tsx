/** The phone's drawer has its edge drag built in: there the strip draws nothing. */
export interface EdgeSwipeProps {
  onOpen: () => void;
  enabled: boolean;
}

export function EdgeSwipe(_props: EdgeSwipeProps) {
  return null;
}

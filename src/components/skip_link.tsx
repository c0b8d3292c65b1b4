/**
 * A way for a keyboard past a long page, shown while it has the focus. The
 * phone has no keyboard to Tab with, so here it draws nothing.
 */
export interface SkipLinkProps {
  label: string;
  onPress: () => void;
}

export function SkipLink(_props: SkipLinkProps) {
  return null;
}

/** The phone has no keyboard to Tab with: there the skip link draws nothing. */
export interface SkipLinkProps {
  label: string;
  onPress: () => void;
}

export function SkipLink(_props: SkipLinkProps) {
  return null;
}

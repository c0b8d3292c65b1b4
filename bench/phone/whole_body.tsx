// In place of the windowed body, for the "whole" figures: every block built at once.
import type { ReactElement } from 'react';
import type { WindowedBodyProps } from '../../src/components/html_window';

export function WindowedBody({ props }: WindowedBodyProps): ReactElement {
  const { TDefaultRenderer, ...rest } = props;
  return <TDefaultRenderer {...rest} />;
}

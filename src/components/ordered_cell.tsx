import type { ComponentType } from 'react';

// On the phone the list's cells are native views, read in screen order.
export const OrderedCell: ComponentType<object> | undefined = undefined;

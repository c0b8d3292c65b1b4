import type { PropsWithChildren, ReactElement } from 'react';

/** The app's outermost view: hosts gestures on the phone. */
export declare function RootView(props: PropsWithChildren): ReactElement;

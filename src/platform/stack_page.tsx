import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';
import type { ReactElement, ReactNode } from 'react';

/** Options every page of the stack gets on this platform, given the page's navigation. */
export declare function stackPageOptions(page: { navigation: { isFocused(): boolean } }): NativeStackNavigationOptions;

/** Wraps each page of the stack: pages below the top one stay laid out but unseen. */
export declare function stackPageLayout(props: { children: ReactNode }): ReactElement;

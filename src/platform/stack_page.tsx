import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';
import type { ReactElement, ReactNode } from 'react';

export interface StackPageArgs {
  navigation: { isFocused(): boolean };
}

export declare function stackPageOptions(page: StackPageArgs): NativeStackNavigationOptions;

/** Wraps each page of the stack: pages below the top one stay laid out but unseen. */
export declare function stackPageLayout(props: StackPageArgs & { children: ReactNode }): ReactElement;

import type { RefObject } from 'react';

/**
 * Moves the keyboard focus to a page's heading once it is shown (`ready`),
 * so that Space, PageDown and the arrows scroll the page it opens. Once per
 * page: a page shown again keeps the focus where the reader left it.
 */
export declare function useFocusOnOpen(heading: RefObject<object | null>, ready: boolean): void;

import type { RefObject } from 'react';

/** So that Space, PageDown and the arrows scroll the page it opens. Once per page: shown again, it keeps the focus. */
export declare function useFocusOnOpen(heading: RefObject<object | null>, ready: boolean): void;

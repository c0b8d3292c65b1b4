import type { RefObject } from 'react';

// The phone has no keyboard focus to move: TalkBack moves to a new screen's first element itself.
export function useFocusOnOpen(_heading: RefObject<object | null>, _ready: boolean): void {}

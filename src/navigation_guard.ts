import type { NavigationAction, NavigationState, Router } from '@react-navigation/native';

/** How long a push or a go-back counts as under way. */
export const MOVE_SETTLE_MS = 400;

/**
 * Taps push and go back from a page (the action names it as its source); the
 * system back pops, the browser's history goes back from the container, and
 * native dismissals pop too.
 */
function moveOf(action: NavigationAction): string | null {
  if (action.type === 'GO_BACK') return action.source === undefined ? null : 'back';
  if (action.type === 'PUSH') return `push:${(action.payload as { name?: string } | undefined)?.name}`;
  return null;
}

/**
 * The stack's router, with one tap making one move: while a push of a page,
 * or a go-back, is under way, the same move again is ignored. A double tap on
 * a card opens one post, and a double tap on a back button leaves one page,
 * not the one below it as well.
 */
export function singleMoveRouter(now: () => number = Date.now) {
  return <State extends NavigationState, Action extends NavigationAction>(
    original: Router<State, Action>,
  ): Partial<Router<State, Action>> => {
    let last: { move: string; at: number } | null = null;
    return {
      getStateForAction(state, action, options) {
        const move = moveOf(action);
        if (move === null) return original.getStateForAction(state, action, options);
        const at = now();
        if (last !== null && last.move === move && at - last.at < MOVE_SETTLE_MS) return state;
        const next = original.getStateForAction(state, action, options);
        if (next !== null && next !== state) last = { move, at };
        return next;
      },
    };
  };
}

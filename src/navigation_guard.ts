/*
 * Wraps a navigation router so that a push or tapped go-back repeated within a short time changes
 * nothing. moveOf gives each action a key, and the wrapper compares it with the key and time of
 * the last move that took effect.
 */
import type { NavigationAction, NavigationState, Router } from '@react-navigation/native';

export const MOVE_SETTLE_MS = 400;

/**
 * Null means the action is passed through unguarded. A push is keyed by page name alone, so two
 * different posts pushed at once count as the same move.
 */
function moveOf(action: NavigationAction): string | null {
  if (action.type === 'GO_BACK') return action.source === undefined ? null : 'back';
  if (action.type === 'PUSH') return `push:${(action.payload as { name?: string } | undefined)?.name}`;
  return null;
}

/** One tap, one move: a double tap on a card opens one post, and one on a back button leaves one page. */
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
        // Returning the same state marks the action as handled; null would mean that this router
        // could not handle it.
        if (last !== null && last.move === move && at - last.at < MOVE_SETTLE_MS) return state;
        const next = original.getStateForAction(state, action, options);
        // Dropped repeats do not renew the time: of equal pushes at 0, 300 and 450 ms, the second
        // is dropped and the third is taken.
        if (next !== null && next !== state) last = { move, at };
        return next;
      },
    };
  };
}

/*
 * Runs the guard over a real StackRouter and compares the names of the pages left on the stack.
 * The stack helper holds the navigation state and a hand-driven clock, so a test decides how much
 * time lies between two actions. Actions sent without a wait between them happen at the same
 * instant, which is how a double tap is played here.
 */
import { CommonActions, StackActions, StackRouter, type ParamListBase, type StackNavigationState } from '@react-navigation/native';

import { MOVE_SETTLE_MS, singleMoveRouter } from './navigation_guard';

const routeNames = ['Home', 'PostDetails', 'Search'];
const options = { routeNames, routeParamList: {}, routeGetIdList: {} };

function stack() {
  let time = 0;
  const original = StackRouter({});
  // The guard returns a partial router, so it is spread last: its getStateForAction replaces the
  // original one and the other methods stay.
  const router = { ...original, ...singleMoveRouter(() => time)(original) };
  let state = original.getInitialState(options) as StackNavigationState<ParamListBase>;
  return {
    act(action: Parameters<typeof original.getStateForAction>[1]) {
      // A router answers null for an action it does not handle; the state then stays as it was.
      state = (router.getStateForAction(state, action, options) ?? state) as StackNavigationState<ParamListBase>;
    },
    pages: () => state.routes.map((r) => r.name),
    wait: (ms: number) => (time += ms),
  };
}

/** A go-back tapped on a page: the page's navigation names it as the source. */
const tappedBack = () => ({ ...CommonActions.goBack(), source: 'page' });

// A move is held back only when it equals the last one taken. In push, go-back, push, the second
// push follows a go-back, so it counts as new although no time has passed.
describe('singleMoveRouter', () => {
  type Action = Parameters<ReturnType<typeof stack>['act']>[0];
  it.each<[string, Action[], string[]]>([
    ['two pushes of the same page', [StackActions.push('PostDetails'), StackActions.push('PostDetails')], ['Home', 'PostDetails']],
    ['pushes of two pages', [StackActions.push('PostDetails'), StackActions.push('Search')], ['Home', 'PostDetails', 'Search']],
    ['a push and a go-back', [StackActions.push('PostDetails'), tappedBack()], ['Home']],
    [
      'a push, a go-back and the push again',
      [StackActions.push('PostDetails'), tappedBack(), StackActions.push('PostDetails')],
      ['Home', 'PostDetails'],
    ],
  ])('takes %s in quick succession', (_, actions, pages) => {
    const s = stack();
    actions.forEach((a) => s.act(a));
    expect(s.pages()).toEqual(pages);
  });

  // The first tapped go-back at 800 ms is taken and the second, 0 ms later, is dropped, which
  // leaves PostDetails. Pops and go-backs without a source are not compared at all, so two in a
  // row leave two pages.
  it('goes back one page for two tapped go-backs at once, and two for pops (the system back) or go-backs of the browser history', () => {
    const s = stack();
    s.act(StackActions.push('PostDetails'));
    // Waiting exactly MOVE_SETTLE_MS is enough, because the guard drops a repeat only while less
    // time than that has passed.
    s.wait(MOVE_SETTLE_MS);
    s.act(StackActions.push('Search'));
    s.wait(MOVE_SETTLE_MS);
    s.act(tappedBack());
    s.act(tappedBack());
    expect(s.pages()).toEqual(['Home', 'PostDetails']);
    s.wait(MOVE_SETTLE_MS);
    s.act(StackActions.push('Search'));
    s.act(StackActions.pop());
    s.act(StackActions.pop());
    expect(s.pages()).toEqual(['Home']);
    s.wait(MOVE_SETTLE_MS);
    s.act(StackActions.push('PostDetails'));
    s.wait(MOVE_SETTLE_MS);
    s.act(StackActions.push('Search'));
    s.act(CommonActions.goBack());
    s.act(CommonActions.goBack());
    expect(s.pages()).toEqual(['Home']);
  });

  it('takes the same move again once the first has settled', () => {
    const s = stack();
    s.act(StackActions.push('PostDetails'));
    s.wait(MOVE_SETTLE_MS);
    s.act(StackActions.push('PostDetails'));
    expect(s.pages()).toEqual(['Home', 'PostDetails', 'PostDetails']);
  });
});

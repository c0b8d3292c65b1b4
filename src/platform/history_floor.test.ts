/*
 * Runs the two pure step functions of the floor over tables of states and landings, and compares
 * what they return as plain data, so no browser history is involved. Effects are compared in order
 * as well as by content. A state or landing holds a depth counted from 1 at the lowest entry up to
 * FLOOR, or null on the app's own entries.
 */
import { FLOOR, floorStep, initialFloor, leaveStep, type Effect, type FloorState } from './history_floor';

const back: Effect = { kind: 'back' };
const show: Effect = { kind: 'show-shell' };
const go = (by: number): Effect => ({ kind: 'go', by });
const returning = (at: number): FloorState => ({ phase: 'returning', at });

describe('the floor below the home shell', () => {
  // The way up is FLOOR + 1 - floor: with FLOOR at 4, landing on 3 needs go(2) and landing on 1
  // needs go(4). Going from 2 to 3 is a rise, so that row expects no back effect.
  it.each<[string, FloorState, number | null, FloorState, Effect[], boolean]>([
    ['a back from the shell', initialFloor, FLOOR, returning(FLOOR), [show, back, go(1)], true],
    ['a page entry, which the navigator takes', initialFloor, null, initialFloor, [], false],
    ['the way up, home on the shell', returning(FLOOR), null, initialFloor, [], false],
    ['a second back while the way up is under way', returning(FLOOR), FLOOR - 1, returning(FLOOR - 1), [show, back], true],
    ['the way up landing short, behind later backs', returning(FLOOR - 2), FLOOR - 1, returning(FLOOR - 1), [show, go(2)], true],
    ['a back onto the lowest entry, the way up sent again', returning(2), 1, returning(1), [show, back, go(FLOOR)], true],
    ['a back onto the shell laid beneath the page the app opened at', initialFloor, null, initialFloor, [back], true],
    ['a jump from the shell three entries down', initialFloor, FLOOR - 2, returning(FLOOR - 2), [show, back, go(3)], true],
  ])('takes %s', (name, from, floor, state, effects, swallow) => {
    // The row's title is also input: beneath is set just when the title contains that word, so
    // rewording a title can change the branch under test.
    expect(floorStep(from, { floor, beneath: name.includes('beneath'), before: true })).toEqual({ state, effects, swallow });
  });

  it.each<[string, FloorState, boolean, Effect[]]>([
    ['from the shell', initialFloor, true, [go(-1)]],
    ['from a floor entry, with entries before the app', returning(3), true, [go(-3)]],
    ['from a floor entry of a tab the app opened', returning(3), false, [{ kind: 'blank' }]],
  ])('leaves %s', (_, from, before, effects) => {
    expect(leaveStep(from, before).effects).toEqual(effects);
  });

  it.each<[string, number | null, Effect[]]>([
    ['an entry of the app, stepping on down', null, [go(-1)]],
    ['the floor, past it', 2, [go(-2)]],
  ])('while leaving, keeps the navigator out of %s', (_, floor, effects) => {
    const leaving = leaveStep(initialFloor, true).state;
    // Leaving goes on from wherever the browser lands: at depth 2, go(-2) passes the lowest entry.
    expect(floorStep(leaving, { floor, before: true })).toEqual({ state: { phase: 'leaving', at: floor }, effects, swallow: true });
  });
});

import { act, render, screen } from '@testing-library/react-native';
import { useRef } from 'react';

import { TabContext, useScrollToTop } from './tab_context';

/**
 * A list as FlashList 2 behaves in the browser: until it has taken a scroll
 * in, it corrects for cells that change (a page or an ad arriving) from the
 * offset it last took in, which puts the list back near where it was.
 */
function bouncingList(from: number, corrections: number) {
  const list = {
    offset: from,
    taken: from,
    scrollToOffset({ offset }: { offset: number }) {
      list.offset = offset;
    },
    getAbsoluteLastScrollOffset: () => list.taken,
    /** One frame: a correction from the stale offset, or the scroll taken in. */
    frame() {
      if (corrections-- > 0) list.offset = list.taken + 120;
      list.taken = list.offset;
    },
  };
  return list;
}

function Page({ list }: { list: ReturnType<typeof bouncingList> }) {
  useScrollToTop(useRef(list));
  return null;
}

// Frames on jest's clock (React Native's test set-up draws them on the real one).
beforeEach(() => {
  jest.useFakeTimers();
  jest.spyOn(globalThis, 'requestAnimationFrame').mockImplementation((draw) => setTimeout(() => draw(Date.now()), 16) as unknown as number);
  jest.spyOn(globalThis, 'cancelAnimationFrame').mockImplementation((id) => clearTimeout(id));
});

afterEach(() => jest.useRealTimers());

describe('a re-tap of the selected tab', () => {
  it.each([
    ['nothing arrives after the jump', 0],
    ['a page arrives before the list has taken the jump in', 1],
    ['two corrections in a row', 2],
  ])('leaves the list at its top when %s', async (_, corrections) => {
    const list = bouncingList(10000, corrections);
    const at = (retaps: number) => (
      <TabContext.Provider value={{ visible: true, retaps }}>
        <Page list={list} />
      </TabContext.Provider>
    );
    await render(at(0));
    await screen.rerender(at(1));
    for (let i = 0; i < 5; i++) {
      await act(async () => {
        list.frame();
        jest.advanceTimersByTime(17);
      });
    }
    expect(list.offset).toBe(0);
  });

  it('does not move a list whose tab is not on screen', async () => {
    const list = bouncingList(10000, 0);
    await render(
      <TabContext.Provider value={{ visible: false, retaps: 0 }}>
        <Page list={list} />
      </TabContext.Provider>,
    );
    await screen.rerender(
      <TabContext.Provider value={{ visible: false, retaps: 1 }}>
        <Page list={list} />
      </TabContext.Provider>,
    );
    await act(async () => jest.advanceTimersByTime(500));
    expect(list.offset).toBe(10000);
  });
});

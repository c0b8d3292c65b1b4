/*
 * Drives useScrollToTop through a bare page under a TabContext provider, with each re-tap made by
 * rerendering with a higher count. The page reports what the hook returned in that render, and a
 * mock list records the jumps.
 */
import { act, render, screen } from '@testing-library/react-native';
import { useRef } from 'react';

import { TabContext, useScrollToTop } from './tab_context';

type Retap = ReturnType<typeof useScrollToTop>;

function Page({ list, seen }: { list: { scrollToOffset: jest.Mock }; seen: (props: Retap) => void }) {
  seen(useScrollToTop(useRef(list)));
  return null;
}

function setUp(visible: boolean) {
  const list = { scrollToOffset: jest.fn() };
  let props!: Retap;
  const at = (retaps: number) => (
    <TabContext.Provider value={{ visible, retaps }}>
      <Page list={list} seen={(p) => (props = p)} />
    </TabContext.Provider>
  );
  // props is a getter because each render replaces the value; read here, it would still be unset.
  return { list, at, props: () => props };
}

describe('a re-tap of the selected tab', () => {
  it('jumps to the top with the content keeping off, and turns it on again at the next scroll event', async () => {
    const { list, at, props } = setUp(true);
    await render(at(0));
    expect(props().maintainVisibleContentPosition.disabled).toBe(false);

    // Going from 0 to 1 turns the keeping off in the render, and the effect then jumps once.
    await screen.rerender(at(1));
    expect(list.scrollToOffset.mock.calls).toEqual([[{ offset: 0, animated: false }]]);
    expect(props().maintainVisibleContentPosition.disabled).toBe(true);

    await act(async () => props().onScroll());
    expect(props().maintainVisibleContentPosition.disabled).toBe(false);

    await screen.rerender(at(2));
    expect(list.scrollToOffset).toHaveBeenCalledTimes(2);
  });

  it('does not move a list whose tab is not on screen', async () => {
    const { list, at, props } = setUp(false);
    await render(at(0));
    // The hook notes the new count without holding it, so neither a jump nor a change to the
    // keeping follows.
    await screen.rerender(at(1));
    expect(list.scrollToOffset).not.toHaveBeenCalled();
    expect(props().maintainVisibleContentPosition.disabled).toBe(false);
  });
});

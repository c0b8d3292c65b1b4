/*
 * Renders FlashList's cell layer with `OrderedCell` into a jsdom page through react-dom, then
 * reads the order of the buttons in the document. A cell is known by its key and shows the item at
 * its index, so drawing a second stack into the same root with a changed index stands for a cell
 * being recycled.
 */
import { ViewHolderCollection } from '@shopify/flash-list/dist/recyclerview/ViewHolderCollection';
import { act } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { Pressable, Text } from 'react-native';

import { OrderedCell } from './ordered_cell.web';

// Tells React that updates here are wrapped in `act`; without the flag it warns about them.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;
// jsdom lays nothing out: the cells' sizes are not what these tests read.
globalThis.ResizeObserver ??= class {
  /**
   * `OrderedCell` observes an element when it is given `onLayout`, and unobserves it on cleanup,
   * so these must exist even though they report nothing.
   */
  observe() {}
  unobserve() {}
  disconnect() {}
} as unknown as typeof ResizeObserver;

/**
 * The index is in the text, so position 5 reads `item 5`.
 */
const data = Array.from({ length: 12 }, (_, i) => `item ${i}`);

/** FlashList's cell layer alone, given which cell (by key) shows which list position. */
function cells(root: Root, stack: [key: string, index: number][]) {
  // `act` finishes the render and its effects before returning, so the page can be read right
  // after.
  act(() =>
    root.render(
      <ViewHolderCollection
        data={data}
        renderStack={new Map(stack.map(([key, index]) => [key, { itemType: 'default', index }]))}
        getLayout={(index: number) => ({ x: 0, y: index * 100, width: 400, height: 100 })}
        refHolder={new Map()}
        onSizeChanged={() => {}}
        renderItem={({ item }: { item: string }) => (
          <Pressable role="button" accessibilityLabel={item} testID="cell.button">
            <Text>{item}</Text>
          </Pressable>
        )}
        extraData={null}
        viewHolderCollectionRef={{ current: null }}
        getChildContainerLayout={() => ({ x: 0, y: 0, width: 400, height: 1200 })}
        onCommitLayoutEffect={() => {}}
        onCommitEffect={() => {}}
        CellRendererComponent={OrderedCell}
        horizontal={false}
        getAdjustmentMargin={() => 0}
      />,
    ),
  );
}

/**
 * `querySelectorAll` returns elements in document order, the order this suite is about, whatever
 * their position on screen.
 */
const shown = () => [...document.querySelectorAll('[data-testid="cell.button"]')].map((el) => el.getAttribute('aria-label'));

describe('the feed cells in the page', () => {
  let root: Root;
  beforeEach(() => {
    const host = document.createElement('div');
    // Replaces all that an earlier test left in the body, since `shown` searches the whole
    // document.
    document.body.replaceChildren(host);
    root = createRoot(host);
  });
  afterEach(() => act(() => root.unmount()));

  it.each([
    [
      'a cell reused from the top for the next item down',
      [
        ['a', 5],
        ['b', 2],
        ['c', 3],
        ['d', 4],
      ],
    ],
    [
      'a cell reused from the bottom for the item above',
      [
        ['a', 3],
        ['b', 4],
        ['c', 5],
        ['d', 2],
      ],
    ],
    [
      'in reverse',
      [
        ['a', 4],
        ['b', 3],
        ['c', 2],
      ],
    ],
  ] as [string, [string, number][]][])('%s: stand in list order', (_, stack) => {
    cells(root, stack);
    // Sorts a copy, because `sort` works in place and the stack belongs to the test table. Indexes
    // 5, 2, 3, 4 give `item 2` to `item 5`.
    const order = [...stack].sort((x, y) => x[1] - y[1]).map(([, index]) => data[index]);
    expect(shown()).toEqual(order);
  });

  it('keeps the focus in a cell that moves', () => {
    // Chromium drops the focus of an element taken out of the page to be put elsewhere; jsdom keeps it.
    const dropFocus = (node: Node) => {
      const active = document.activeElement as HTMLElement | null;
      // Blurs only when the focus is inside the node being moved, as a move elsewhere in the page
      // leaves it alone.
      if (active && node.contains(active)) active.blur();
    };
    // Taken before the spies go on: the mocks call these, and calling the spied methods instead
    // would recurse without end.
    const { appendChild, insertBefore } = Node.prototype;
    const moves = [
      jest.spyOn(Node.prototype, 'appendChild').mockImplementation(function <T extends Node>(this: Node, node: T) {
        dropFocus(node);
        return appendChild.call(this, node) as T;
      }),
      jest.spyOn(Node.prototype, 'insertBefore').mockImplementation(function <T extends Node>(this: Node, node: T, child: Node | null) {
        dropFocus(node);
        return insertBefore.call(this, node, child) as T;
      }),
    ];
    cells(root, [
      ['a', 2],
      ['b', 3],
      ['c', 4],
      ['d', 5],
    ]);
    // Key `a` keeps index 2 in both stacks, so this same element should still be there after the
    // second render.
    const focused = document.querySelector<HTMLElement>('[aria-label="item 2"]')!;
    act(() => focused.focus());
    // Scrolling up: the bottom cell is reused above, and every other cell moves after it.
    cells(root, [
      ['a', 2],
      ['b', 3],
      ['c', 4],
      ['d', 1],
    ]);
    expect(shown()).toEqual(['item 1', 'item 2', 'item 3', 'item 4']);
    expect(moves.some((move) => move.mock.calls.some(([node]) => node.contains(focused)))).toBe(true);
    // Compares the element itself, so a new button with the same label would not pass.
    expect(document.activeElement).toBe(focused);
    // `Node.prototype` is shared, so the real methods go back before the unmount in `afterEach`.
    moves.forEach((move) => move.mockRestore());
  });
});

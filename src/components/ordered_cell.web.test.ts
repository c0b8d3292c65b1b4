/*
 * Builds real DOM containers with cells in a given page order, runs putInOrder on them, and checks
 * both the resulting order and which cells were moved. Moves are recorded by wrapping the
 * container's insertBefore, so the wrapper has to be in place before putInOrder runs.
 */
import { putInOrder } from './ordered_cell.web';

/** A list container whose cells stand in the page in this order of list positions. */
function container(order: number[]) {
  const root = document.createElement('div');
  for (const index of order) {
    const cell = document.createElement('div');
    cell.dataset.index = String(index);
    cell.append(document.createElement('button'));
    root.append(cell);
  }
  // Focus works only on elements attached to the document; replacing the body's children also
  // clears away the previous container.
  document.body.replaceChildren(root);
  return root;
}
const positions = (root: Element) => [...root.children].map((cell) => Number((cell as HTMLElement).dataset.index));

/** Counts the cells the browser has to take out and put back. */
function countMoves(root: Element) {
  const moved: Element[] = [];
  // Bound before the override below, so the wrapper can still do the real insertion.
  const insertBefore = root.insertBefore.bind(root);
  root.insertBefore = <T extends Node>(node: T, child: Node | null) => {
    moved.push(node as unknown as Element);
    return insertBefore(node, child);
  };
  return moved;
}

describe('cells in list order', () => {
  // The last number is the cells outside the longest rising run: in 8, 4, 5, 6, 7 the run 4 to 7
  // stays and only 8 moves.
  it.each([
    ['already in order', [3, 4, 5, 6], 0],
    ['a cell reused from the top for the next item down', [8, 4, 5, 6, 7], 1],
    ['a cell reused from the bottom for the item above', [5, 6, 7, 8, 4], 1],
    ['two cells reused at once', [9, 10, 5, 6, 7, 8], 2],
    ['in reverse', [4, 3, 2, 1], 3],
  ])('%s: moves only the cells out of order', (_, order, moves) => {
    const root = container(order);
    const moved = countMoves(root);
    putInOrder(root);
    expect(positions(root)).toEqual([...order].sort((a, b) => a - b));
    expect(moved).toHaveLength(moves);
  });

  it('sorts any shuffle with the fewest moves', () => {
    // A fixed seed gives the same shuffles on each run, so a failure can be repeated.
    let seed = 7;
    const random = () => (seed = (seed * 16807) % 2147483647) / 2147483647;
    for (let run = 0; run < 50; run++) {
      const order = Array.from({ length: 12 }, (_, i) => i).sort(() => random() - 0.5);
      const root = container(order);
      const moved = countMoves(root);
      putInOrder(root);
      expect(positions(root)).toEqual(Array.from({ length: 12 }, (_, i) => i));
      // Everything but the longest run already in order moves, and nothing more.
      const longest = order.map(() => 1);
      // Finds the longest rising run ending at each position: 2, 0, 1 gives 1, 1, 2, so one move
      // is expected.
      order.forEach((index, i) =>
        order.slice(0, i).forEach((before, j) => before < index && (longest[i] = Math.max(longest[i], longest[j] + 1))),
      );
      expect(moved).toHaveLength(order.length - Math.max(...longest));
    }
  });

  it('never moves the cell that has the focus, and keeps the focus', () => {
    const root = container([6, 2, 7, 3, 4, 5]);
    // This is cell 7. By run length alone 2, 3, 4, 5 would stay and 7 would move; the focus has to
    // override that.
    const focused = root.children[2].querySelector('button')!;
    focused.focus();
    const moved = countMoves(root);
    putInOrder(root);
    expect(positions(root)).toEqual([2, 3, 4, 5, 6, 7]);
    expect(moved).not.toContain(root.querySelector('[data-index="7"]'));
    expect(document.activeElement).toBe(focused);
  });
});

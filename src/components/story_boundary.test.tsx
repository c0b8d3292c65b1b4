/*
 * Renders a boundary around a story that throws, then hands the same boundary a healthy story
 * under another `what`, and expects the failure line to give way to that story.
 */
import { render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { StoryBoundary } from './story_boundary';

function Story({ broken }: { broken: boolean }) {
  if (broken) throw new Error('bad story');
  return <Text>fine story</Text>;
}

it('gives the next story a fresh try when a recycled boundary is handed another one', async () => {
  // The caught error is logged through `console.error`, which would clutter the test output.
  const quiet = jest.spyOn(console, 'error').mockImplementation(() => {});
  const view = await render(
    <StoryBoundary what="post 1">
      <Story broken />
    </StoryBoundary>,
  );
  expect(screen.getByTestId('story.failed')).toBeTruthy();
  // Same component in the same place, so React keeps the instance and its failed state; only the
  // changed `what` clears it.
  await view.rerender(
    <StoryBoundary what="post 2">
      <Story broken={false} />
    </StoryBoundary>,
  );
  expect(screen.getByText('fine story')).toBeTruthy();
  expect(screen.queryByTestId('story.failed')).toBeNull();
  quiet.mockRestore();
});

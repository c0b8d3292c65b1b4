// The long read's post page on the phone: host views at the first commit and
// that commit's JavaScript time (React's Profiler), one render per run.
import { act, screen } from '@testing-library/react-native';
import fs from 'node:fs';
import { Profiler, type ProfilerOnRenderCallback } from 'react';
import { Text } from 'react-native';

import { createQueryClient } from '../../src/api/query_client';
import { Post } from '../../src/models/post';
import { navigatorKeySan } from '../../src/navigation';
import { PostDetailsScreen } from '../../src/screens/post_details_screen';
import { siteOrigin } from '../../src/settings';
import { renderInStack } from '../../src/test_support/render_in_stack';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { generateContent, LONG_READ } = require('../../demo/content');
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { postJson } = require('../../demo/wordpress');

const RUNS = Number(process.env.PHONE_POST_RUNS ?? 5);
const OUT = process.env.PHONE_POST_OUT;

type Node = { type: string; children: (Node | string)[] | null };
const countHosts = (node: Node | Node[] | string | null): number => {
  if (node === null || typeof node === 'string') return 0;
  if (Array.isArray(node)) return node.reduce((n, c) => n + countHosts(c), 0);
  return 1 + (node.children ?? []).reduce((n, c) => n + countHosts(c), 0);
};

const content = generateContent({ posts: 1000 });
const post = Post.fromJson(postJson(siteOrigin, content.posts[LONG_READ]));

const runs: { hostViews: number; mountMs: number }[] = [];
afterAll(() => {
  if (OUT) fs.writeFileSync(OUT, JSON.stringify({ runs, htmlBytes: Buffer.byteLength(post.content) }));
});

// A first render, not counted, compiles the code paths.
it.each(Array.from({ length: RUNS + 1 }, (_, i) => i))("renders the long read's page, run %i", async (run) => {
  let first: { hostViews: number; mountMs: number } | null = null;
  // Counted as the first commit lands, before its effects build more.
  const onRender: ProfilerOnRenderCallback = (_id, phase, actualDuration) => {
    if (phase !== 'mount' || first) return;
    const page = screen.root!.queryAll((n) => n.props.testID === 'post.page' && typeof n.type === 'string')[0];
    first = { hostViews: countHosts(page as unknown as Node), mountMs: actualDuration };
  };
  const Page = (props: Parameters<typeof PostDetailsScreen>[0]) => (
    <Profiler id="post" onRender={onRender}>
      <PostDetailsScreen {...props} />
    </Profiler>
  );
  const client = createQueryClient();
  client.setQueryData(['post', post.id], post);
  await renderInStack(<Text>Feed</Text>, { pages: { PostDetails: Page }, client });
  await act(() => navigatorKeySan.navigate('PostDetails', { id: post.id }));
  // The stack shows a pushed page a moment after the push.
  await act(() => new Promise((r) => setTimeout(r, 10)));
  expect(first).not.toBeNull();
  expect(screen.getByTestId('post.content')).toBeTruthy();
  if (run > 0) runs.push(first!);
});

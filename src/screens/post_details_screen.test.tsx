import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Linking, StyleSheet, Text } from 'react-native';

import { Post } from '../models/post';
import type { RootStackParamList } from '../navigation';
import { colors } from '../theme';
import { PostDetailsScreen } from './post_details_screen';

const Stack = createNativeStackNavigator<RootStackParamList>();

const HOSTILE = [
  '<h2>Heading</h2>',
  '<p>Before.</p>\n\n<script>window.__ran = true;</script>\n\n<p>After.</p>',
  '<p><img src="https://site.example/a.png" width="1024" height="683" onerror="window.__ran = true"/></p>',
  '<p><a href="javascript:window.__ran=true">Run</a> <a href="https://site.example/x">Read</a></p>',
].join('\n');

function makePost(content: string) {
  return Post.fromJson({ id: 7, title: { rendered: 'Why it isn&#8217;t <em>over</em>' }, content: { rendered: content }, excerpt: { rendered: '' } });
}

async function renderDetails(post: Post) {
  function Feed({ navigation }: { navigation: { navigate: (name: 'PostDetails', p: { post: Post }) => void } }) {
    return <Text onPress={() => navigation.navigate('PostDetails', { post })}>Feed</Text>;
  }
  await render(
    <NavigationContainer>
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        <Stack.Screen name="Home" component={Feed as never} />
        <Stack.Screen name="PostDetails" component={PostDetailsScreen} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
  await fireEvent.press(screen.getByText('Feed'));
  await act(() => new Promise((r) => setTimeout(r, 10)));
}

const styleOf = (text: string) => StyleSheet.flatten(screen.getByText(text).props.style);

describe('PostDetailsScreen', () => {
  it('renders the title and body with the fixed styles, every image at 300 × 300, between two banner slots', async () => {
    await renderDetails(makePost(HOSTILE));
    expect(screen.getByText('over')).toBeTruthy();
    expect(styleOf('Why it isn’t ')).toMatchObject({ fontSize: 20 });
    expect(styleOf('Heading')).toMatchObject({ color: colors.brand });
    expect(styleOf('Before.')).toMatchObject({ fontSize: 17 });
    const images = screen.getByTestId('post.content').queryAll((n) => n.type === 'Image');
    expect(images.map((i) => StyleSheet.flatten(i.props.style))).toEqual([expect.objectContaining({ width: 300, height: 300 })]);
    expect(screen.getAllByTestId('ads.banner.slot')).toHaveLength(2);
  });

  it('never shows or runs script content, and opens only web links', async () => {
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    await renderDetails(makePost(HOSTILE));
    expect(JSON.stringify(screen.toJSON())).not.toContain('__ran');
    expect(screen.getByText('After.')).toBeTruthy();

    await fireEvent.press(screen.getByText('Run'));
    expect(open).not.toHaveBeenCalled();
    expect(warn).toHaveBeenCalledWith(expect.stringContaining('Ignored a link'));
    await fireEvent.press(screen.getByText('Read'));
    expect(open).toHaveBeenCalledWith('https://site.example/x');
    open.mockRestore();
    warn.mockRestore();
  });

  it('goes back to the page that pushed it from the chevron', async () => {
    await renderDetails(makePost('<p>Body</p>'));
    await fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    expect(screen.getByText('Feed')).toBeTruthy();
    expect(screen.queryByTestId('post.page')).toBeNull();
  });
});

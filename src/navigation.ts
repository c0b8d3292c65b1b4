import { createNavigationContainerRef } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';

import type { Post } from './models/post';
import type { RemoteMessage } from './models/remote_message';
import type { FrameKey } from './models/frame_key';

/** Every page of the app's one stack, with what it is given. */
export type RootStackParamList = {
  Splash: undefined;
  Home: undefined;
  /** A tapped push message's page; the message is handed over by reference. */
  '/notification-screen': { message?: RemoteMessage } | undefined;
  /**
   * A post in full: handed over by reference, or loaded by id or slug (a
   * tapped push message). `url`, the link the slug came from, opens outside
   * the app when the site has no such post.
   */
  PostDetails: { post: Post } | { postId: number } | { slug: string; url?: string };
  /** The feed of one category, pushed from the categories grid. */
  CategoryFeed: { categoryId: number; frameKey: FrameKey };
  Search: undefined;
};

export type PageProps<Name extends keyof RootStackParamList> = NativeStackScreenProps<RootStackParamList, Name>;

/** The app's navigation stack, reachable from outside any page. Not ready until the root has mounted. */
export const navigatorKeySan = createNavigationContainerRef<RootStackParamList>();

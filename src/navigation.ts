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
  /** A post in full; the post is handed over by reference. */
  PostDetails: { post: Post };
  /** The feed of one category, pushed from the categories grid. */
  CategoryFeed: { categoryId: number; frameKey: FrameKey };
  Search: undefined;
};

export type PageProps<Name extends keyof RootStackParamList> = NativeStackScreenProps<RootStackParamList, Name>;

/** The app's navigation stack, reachable from outside any page. Not ready until the root has mounted. */
export const navigatorKeySan = createNavigationContainerRef<RootStackParamList>();

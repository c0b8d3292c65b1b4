import { createNavigationContainerRef } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';

/** Every page of the app's one stack, with what it is given. */
export type RootStackParamList = {
  Splash: undefined;
  Home: undefined;
  '/notification-screen': { message?: unknown } | undefined;
};

export type PageProps<Name extends keyof RootStackParamList> = NativeStackScreenProps<RootStackParamList, Name>;

/** The app's navigation stack, reachable from outside any page. Not ready until the root has mounted. */
export const navigatorKeySan = createNavigationContainerRef<RootStackParamList>();

// The smallest app that uses Kivora's navigation libraries the way it does:
// a native stack of two pages inside a drawer, with safe-area insets.
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { Drawer } from 'react-native-drawer-layout';
import { SafeAreaProvider, useSafeAreaInsets } from 'react-native-safe-area-context';

/**
 * Made once, outside any component: a navigator created during render would be a new component
 * type each time, and React would remount its pages.
 */
const Stack = createNativeStackNavigator();

function Home({ navigation }) {
  // Needs the SafeAreaProvider that App puts outermost, as the hook throws without one. The
  // stack's header is hidden, so this page pads itself: a top inset of 40 moves the centred button
  // down by 20.
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.page, { paddingTop: insets.top }]}>
      <Pressable accessibilityRole="button" accessibilityLabel="Open details" onPress={() => navigation.push('Details')}>
        <Text>Open details</Text>
      </Pressable>
    </View>
  );
}

/**
 * Reached only by Home's push, so goBack has a page to return to.
 */
function Details({ navigation }) {
  return (
    <View style={styles.page}>
      <Pressable accessibilityRole="button" accessibilityLabel="Back" onPress={() => navigation.goBack()}>
        <Text>Back</Text>
      </Pressable>
    </View>
  );
}

export default function App() {
  // The drawer is controlled: swipes report through onOpen and onClose, and this state must follow
  // them or the two disagree.
  const [open, setOpen] = useState(false);
  return (
    <SafeAreaProvider>
      <Drawer open={open} onOpen={() => setOpen(true)} onClose={() => setOpen(false)} renderDrawerContent={() => <Text>Menu</Text>}>
        <NavigationContainer>
          <Stack.Navigator screenOptions={{ headerShown: false }}>
            <Stack.Screen name="Home" component={Home} />
            <Stack.Screen name="Details" component={Details} />
          </Stack.Navigator>
        </NavigationContainer>
      </Drawer>
    </SafeAreaProvider>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});

import { IconButton } from '../components/app_bar';
import { Ionicons } from '../components/icons';
import { useOpenDrawer } from './drawer_context';

/**
 * Opens the shell's drawer from a tab's bar. Every tab has one: on a phone
 * with gesture navigation the system takes a drag from the left edge as Back,
 * so the edge drag cannot be the only way in.
 */
export function MenuButton({ color, testID }: { color: string; testID: string }) {
  const openDrawer = useOpenDrawer();
  return <IconButton icon={<Ionicons name="menu" size={24} color={color} />} label="Open menu" onPress={openDrawer} testID={testID} />;
}

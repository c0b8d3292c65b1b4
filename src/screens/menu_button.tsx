import { IconButton } from '../components/app_bar';
import { Ionicons } from '../components/icons';
import { useOpenDrawer } from './drawer_context';

/** With gesture navigation a drag from the left edge is the system's Back, so the edge cannot be the only way in. */
export function MenuButton({ color, testID }: { color: string; testID: string }) {
  const openDrawer = useOpenDrawer();
  return <IconButton icon={<Ionicons name="menu" size={24} color={color} />} label="Open menu" onPress={openDrawer} testID={testID} />;
}

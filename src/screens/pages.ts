// Every page past the splash. The web build loads them as one chunk, asked
// for as the app starts and in well before the splash hands over; on a phone
// they are part of the one bundle. A new stack page belongs here too.
import { loadAsync } from 'expo-font';

import { Ionicons, MaterialIcons } from '../components/icons';

export { BottomTabScreen } from './bottom_tab_screen';
export { NotificationScreen } from './notification_related/notification_screen';
export { PostDetailsScreen } from './post_details_screen';
export { CategoryFeedScreen } from './post_list_screen';
export { SearchScreen } from './search_screen';

// The pages' icon fonts start loading as soon as the pages are in, while the
// splash still shows, so the shell's icons draw at once instead of loading and
// redrawing as the feed appears. Nothing waits for them.
loadAsync({ ...Ionicons.font, ...MaterialIcons.font }).catch((e: unknown) => console.error('Could not load the icon fonts', e));

// The web build loads every page past the splash as one chunk, in well before the splash hands over.
// A new stack page belongs here too.
import { loadAsync } from 'expo-font';

import { Ionicons, MaterialIcons } from '../components/icons';
import { prepareSheets } from '../theme';

export { BottomTabScreen } from './bottom_tab_screen';
export { NotificationScreen } from './notification_related/notification_screen';
export { PostDetailsScreen } from './post_details_screen';
export { CategoryFeedScreen } from './post_list_screen';
export { SearchScreen } from './search_screen';

// Loaded while the splash still shows, so that the shell's icons draw at once instead of redrawing as the
// feed appears. Nothing waits for them.
loadAsync({ ...Ionicons.font, ...MaterialIcons.font }).catch((e: unknown) => console.error('Could not load the icon fonts', e));

// The pages' styles are made as the chunk loads, while the splash shows, not as each page first opens.
prepareSheets();

// Every page past the splash. The web build loads them as one chunk, asked
// for as the app starts and in well before the splash hands over; on a phone
// they are part of the one bundle. A new stack page belongs here too.
export { BottomTabScreen } from './bottom_tab_screen';
export { NotificationScreen } from './notification_related/notification_screen';
export { PostDetailsScreen } from './post_details_screen';
export { CategoryFeedScreen } from './post_list_screen';
export { SearchScreen } from './search_screen';

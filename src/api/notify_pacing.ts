/** The browser build paces the query's notifications to its frames; elsewhere they keep the library's timing. */
export function paceQueryNotifications() {}

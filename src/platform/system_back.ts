/**
 * The system back action: the hardware back button on Android, the browser's
 * back button on the web.
 */
export interface SystemBack {
  /**
   * Handlers run newest first; the first that returns true takes the action.
   * When none does, the phone leaves the app; the browser stays on the page.
   * Returns the remover.
   */
  addListener(handler: () => boolean): () => void;
  exitApp(): void;
  /**
   * A back on the first page the reader sees, with nothing of the app's to go
   * back to: the phone leaves the app, the browser stays where it is.
   */
  leaveFromFirstPage(): void;
}

/**
 * Pages by address: the browser's address bar, its history and its forward
 * button; on the phone, links in the app's URL scheme.
 */
export interface PageAddresses {
  /** The address the app was opened at (path and query), when it is known at once: the browser's; null on the phone. */
  readonly openedAt: string | null;
  /**
   * Keeps the addresses in step with the stack, whose pages `pages` reads,
   * bottom first, by address: the browser shows the top one and keeps an
   * entry for each. Returns what to call whenever the stack changes.
   */
  track(pages: () => readonly string[]): () => void;
  /**
   * Pages asked for from outside the stack, by address: the browser's
   * forward button, a link into the app on the phone (the one that started it too).
   */
  subscribe(listener: (path: string) => void): () => void;
}

export declare const systemBack: SystemBack;
export declare const pageAddresses: PageAddresses;

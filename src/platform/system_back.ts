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
 * Pages by address: the browser's address bar and history, which the
 * navigator's `linking` keeps; on the phone, links in the app's URL scheme.
 */
export interface PageAddresses {
  /** Whether the navigator's `linking` keeps the addresses and the history (the browser); otherwise links come through `subscribe`. */
  readonly linked: boolean;
  /**
   * Reads the stack's pages by address, bottom first (the entries below the
   * shell's show the shell's), and, with `stackAt`, the addresses of the stack
   * an address opens. Called as the app root is first drawn.
   */
  track(pages: () => readonly string[], stackAt: (path: string) => readonly string[]): void;
  /** The address of the link that launched the activity now showing the app, if one did (the phone). */
  launchLink(): Promise<string | null>;
  /** Links into the app that reach it while it runs (the phone). Returns the remover. */
  subscribe(listener: (path: string) => void): () => void;
}

export declare const systemBack: SystemBack;
export declare const pageAddresses: PageAddresses;

export interface SystemBack {
  /** Newest first; the first that returns true takes the action. When none does, the phone leaves the app. */
  addListener(handler: () => boolean): () => void;
  exitApp(): void;
  /** A back with nothing of the app's to go back to: the phone leaves the app, the browser stays. */
  leaveFromFirstPage(): void;
}

export interface PageAddresses {
  /** Whether the navigator's `linking` keeps the addresses and the history (the browser); otherwise links come through `subscribe`. */
  readonly linked: boolean;
  /** Bottom first (the entries below the shell's show the shell's); called as the app root is first drawn. */
  track(pages: () => readonly string[], stackAt: (path: string) => readonly string[]): void;
  launchLink(): Promise<string | null>;
  subscribe(listener: (path: string) => void): () => void;
}

export declare const systemBack: SystemBack;
export declare const pageAddresses: PageAddresses;

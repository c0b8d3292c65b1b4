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
  /** Leaves the app. */
  exitApp(): void;
  /**
   * A back on the first page the reader sees, with nothing of the app's to go
   * back to: the phone leaves the app, the browser stays where it is.
   */
  leaveFromFirstPage(): void;
}

export declare const systemBack: SystemBack;

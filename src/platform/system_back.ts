/**
 * The system back action: the hardware back button on Android, the browser's
 * back button on the web.
 */
export interface SystemBack {
  /**
   * Handlers run newest first; the first that returns true takes the action.
   * When none does, the app is left. Returns the remover.
   */
  addListener(handler: () => boolean): () => void;
  /** Leaves the app. */
  exitApp(): void;
}

export declare const systemBack: SystemBack;

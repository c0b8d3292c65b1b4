export interface UrlLauncher {
  canOpenURL(url: string): Promise<boolean>;
  openURL(url: string): Promise<void>;
  /** Opens a web page inside the app; false when no browser could be shown. */
  openInAppBrowser(url: string): Promise<boolean>;
}

export declare const urlLauncher: UrlLauncher;

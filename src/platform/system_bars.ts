export interface SystemBars {
  /** White navigation bar with dark buttons. */
  setNavigationBarWhite(): Promise<void>;
}

export declare const systemBars: SystemBars;

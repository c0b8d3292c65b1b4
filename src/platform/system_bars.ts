export interface SystemBars {
  setNavigationBarWhite(): Promise<void>;
}

export declare const systemBars: SystemBars;

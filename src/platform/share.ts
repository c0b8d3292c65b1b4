export interface ShareSheet {
  /** 'copied' when there was no share sheet and the link went to the clipboard; throws when neither was possible. */
  share(content: { title: string; url: string }): Promise<'shared' | 'copied' | 'dismissed'>;
}

export declare const shareSheet: ShareSheet;

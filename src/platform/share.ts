export interface ShareSheet {
  /**
   * Offers the title and link to the platform's share sheet. 'copied' when
   * there was none and the link went to the clipboard instead; 'dismissed'
   * when the reader closed the sheet. Throws when neither was possible.
   */
  share(content: { title: string; url: string }): Promise<'shared' | 'copied' | 'dismissed'>;
}

export declare const shareSheet: ShareSheet;

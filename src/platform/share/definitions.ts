/** Files the visitor takes out of the app or brings into it. */
export interface ShareService {
  /**
   * Hands a file to the phone's share sheet, or where there is none, downloads it: `shared`,
   * `downloaded`, or `cancelled` when the visitor closed the share sheet.
   */
  saveFile(file: {
    name: string;
    type: string;
    text: string;
  }): Promise<'shared' | 'downloaded' | 'cancelled'>;
  /**
   * Lets the visitor pick a file (`accept` as a file input takes it): its name and text, or
   * `cancelled`; `too large` for a file over `maxBytes`, which is then not read.
   */
  pickFile(
    accept: string,
    maxBytes: number,
  ): Promise<{ name: string; text: string } | 'cancelled' | 'unreadable' | 'too large'>;
}

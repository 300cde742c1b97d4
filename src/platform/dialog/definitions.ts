/** Modal dialogs shown over the screen; only one is on top at a time. */
export interface DialogService {
  /** A message with one button; resolves when it is closed. */
  alert(message: string, title: string, buttonName: string): Promise<void>;
  /**
   * A message with the buttons of a comma-separated text ("취소,종료"); resolves with the pressed
   * button's position counting from 1, or 0 when the dialog was closed without a button.
   */
  confirm(message: string, title: string, buttonLabels: string): Promise<number>;
  /**
   * A message with one text field and the given buttons; `buttonIndex` as for `confirm`. Enter in
   * the field presses the first button. `inputMode` is the keyboard the field asks for (any
   * `inputmode` value; the phone's text keyboard when missing).
   */
  prompt(
    message: string,
    title: string,
    buttonLabels: string[],
    defaultText: string,
    inputMode?: string,
  ): Promise<{ buttonIndex: number; input1: string }>;
}

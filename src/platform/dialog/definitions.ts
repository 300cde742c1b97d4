/** Modal dialogs shown over the screen; only one is on top at a time. */
export interface DialogService {
  /** A message with one button; resolves when it is closed. */
  alert(message: string, title: string, buttonName: string): Promise<void>;
  /**
   * A message with the buttons of a comma-separated text ("취소,종료"); resolves with the pressed
   * button's position counting from 1, or 0 when the dialog was closed without a button.
   */
  confirm(message: string, title: string, buttonLabels: string): Promise<number>;
  /** A message with one text field and the given buttons; `buttonIndex` as for `confirm`. */
  prompt(
    message: string,
    title: string,
    buttonLabels: string[],
    defaultText: string,
  ): Promise<{ buttonIndex: number; input1: string }>;
}

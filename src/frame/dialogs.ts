import { dialogs } from '../platform/dialog';
import { messages } from './messages';

/** Tells the visitor something: the message under "알림" with the single button "확인". */
export function showNotice(message: string): Promise<void> {
  return dialogs.alert(message, messages.alertMessage, messages.confirmMessage);
}

/**
 * Asks the visitor to choose. The second button is the affirmative one in every choice of the
 * app, so this answers true only for it; any other button or closing the dialog declines.
 */
export async function showChoice(message: string, title: string, buttonLabels: string): Promise<boolean> {
  return (await dialogs.confirm(message, title, buttonLabels)) === 2;
}

import { preferences } from '../platform/preferences';
import { showChoice } from '../frame/dialogs';
import { messages } from '../frame/messages';

/**
 * Runs `positionTask` when the visitor has consented to location use, asking once for all
 * screens. Any stored value counts as consent; a "no" is not kept, so the next attempt asks again.
 * Settles when the task has (so a caller can wait for the whole of it).
 */
export async function withLocationConsent(positionTask: () => void | Promise<void>): Promise<void> {
  if ((await preferences.get('location')) !== 'missing') {
    await positionTask();
    return;
  }
  const accepted = await showChoice(
    messages.locationMessage,
    messages.locationTitleMessage,
    messages.locationOptionMessage,
  );
  if (!accepted) return;
  void preferences
    .set('location', 'accept')
    .then((outcome) =>
      console.log(
        outcome === 'ok'
          ? 'location preference Successfully saved!'
          : 'location preference save Error! ' + outcome.failed,
      ),
    );
  await positionTask();
}

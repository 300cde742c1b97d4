import {
  geolocation,
  PERMISSION_DENIED,
  TIMEOUT,
  type PositionAnswer,
  type PositionRequest,
} from '../platform/geolocation';
import { hideBusy, showBusy } from '../frame/busy';
import { showChoice, showNotice } from '../frame/dialogs';
import { messages } from '../frame/messages';
import { keepLastFix } from './visitorPosition';

export type PositionFix = Extract<PositionAnswer, { ok: true }>;

/**
 * Tells the visitor why a position fix failed and what to do. A refusal stands until the visitor
 * allows the position in the settings, so it is a notice; a fix that did not come may come at the
 * next try, so the visitor is asked whether to try again (true when they choose to).
 */
async function tellPositionError(code: number): Promise<boolean> {
  if (code === PERMISSION_DENIED) {
    await showNotice(messages.mapServiceErrorPermission);
    return false;
  }
  return showChoice(
    code === TIMEOUT ? messages.mapServiceErrorTimeOut : messages.mapServiceErrorCurrentPosition,
    messages.positionRetryTitle,
    messages.positionRetryOptions,
  );
}

/**
 * One position fix, asked again for as long as it fails and the visitor chooses to try again;
 * undefined once they stop or the position is refused. With `busy` the busy overlay covers the
 * page while each request is pending (it is gone before any message). Without `tell` a failure
 * is not told: for a fix the visitor did not ask for.
 */
export async function locateVisitor(
  options?: PositionRequest,
  busy = false,
  tell = true,
): Promise<PositionFix | undefined> {
  for (;;) {
    if (busy) showBusy();
    const answer = await geolocation.getCurrentPosition(options);
    if (busy) hideBusy();
    if (answer.ok) {
      keepLastFix({ latitude: answer.latitude, longitude: answer.longitude });
      return answer;
    }
    console.log('code: ' + answer.code + '\nmessage: ' + answer.message);
    if (!tell || !(await tellPositionError(answer.code))) return undefined;
  }
}

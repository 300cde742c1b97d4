import { POSITION_UNAVAILABLE, type GeolocationService, type PositionAnswer } from './definitions';

const unavailable: PositionAnswer = {
  ok: false,
  code: POSITION_UNAVAILABLE,
  message: 'position service unavailable',
};

function answerOf({ coords }: GeolocationPosition): PositionAnswer {
  return { ok: true, latitude: coords.latitude, longitude: coords.longitude, accuracy: coords.accuracy };
}

export const webGeolocation: GeolocationService = {
  getCurrentPosition(options) {
    return new Promise((resolve) => {
      if (!navigator.geolocation) {
        resolve(unavailable);
        return;
      }
      navigator.geolocation.getCurrentPosition(
        (position) => resolve(answerOf(position)),
        (error) => resolve({ ok: false, code: error.code, message: error.message }),
        options,
      );
    });
  },
  watchPosition(listener, options) {
    if (!navigator.geolocation) {
      listener(unavailable);
      return () => {};
    }
    const id = navigator.geolocation.watchPosition(
      (position) => listener(answerOf(position)),
      (error) => listener({ ok: false, code: error.code, message: error.message }),
      options,
    );
    return () => navigator.geolocation.clearWatch(id);
  },
};

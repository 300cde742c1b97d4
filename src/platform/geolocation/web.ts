import { POSITION_UNAVAILABLE, type GeolocationService } from './definitions';

export const webGeolocation: GeolocationService = {
  getCurrentPosition(options) {
    return new Promise((resolve) => {
      if (!navigator.geolocation) {
        resolve({ ok: false, code: POSITION_UNAVAILABLE, message: 'position service unavailable' });
        return;
      }
      navigator.geolocation.getCurrentPosition(
        ({ coords }) =>
          resolve({
            ok: true,
            latitude: coords.latitude,
            longitude: coords.longitude,
            accuracy: Number.isFinite(coords.accuracy) ? coords.accuracy : Infinity,
          }),
        (error) => resolve({ ok: false, code: error.code, message: error.message }),
        options,
      );
    });
  },
};

import { webGeolocation } from './web';

export const geolocation = webGeolocation;
export * from './definitions';

import { resolve } from 'node:path';
import { mergeConfig } from 'vite';
import appConfig from '../../vite.config.ts';

// The app as an earlier release built it: the same code with the packaged content of
// GARON_PUBLIC_DIR, for the test that installs this build's successor over it.
export default mergeConfig(appConfig, {
  publicDir: resolve(process.env.GARON_PUBLIC_DIR ?? 'generated'),
});

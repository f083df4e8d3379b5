// The native projects take the app's name, version, identifiers, icons, splash and
// plugins from the generated app (scripts/nativeProject.ts); app.json keeps what is
// the same for every app the builder makes.
import type { ConfigContext, ExpoConfig } from 'expo/config';
import { require as requireTypeScript } from 'tsx/cjs/api';
import type * as NativeProject from './scripts/nativeProject';

// Expo compiles this file alone; the TypeScript it builds on goes through tsx.
const { expoConfig }: typeof NativeProject = requireTypeScript(
  './scripts/nativeProject.ts',
  __filename,
);

export default ({ config }: ConfigContext): ExpoConfig =>
  expoConfig(config, {
    profile: process.env.EAS_BUILD_PROFILE,
    sentryOrg: process.env.SENTRY_ORG,
    sentryProject: process.env.SENTRY_PROJECT,
  });

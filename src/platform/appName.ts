// The app's store name (identity.json's `name`), as the build embeds its config.
import Constants from 'expo-constants';

export function appName(): string {
  const name = Constants.expoConfig?.name;
  return typeof name === 'string' && name !== '' ? name : 'the app';
}

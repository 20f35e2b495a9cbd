import type * as Downloader from '@kesha-antonov/react-native-background-downloader';
import type ReactNativeBlobUtil from 'react-native-blob-util';

// Required at first use, not at start-up: only a download needs them, and the app's start then evaluates
// neither. (notifee stays imported at start: it registers its background-event handler at import.)
/* eslint-disable @typescript-eslint/no-require-imports */

export const downloader = (): typeof Downloader =>
  require('@kesha-antonov/react-native-background-downloader') as typeof Downloader;

export const blobUtil = (): typeof ReactNativeBlobUtil =>
  (require('react-native-blob-util') as { default: typeof ReactNativeBlobUtil }).default;

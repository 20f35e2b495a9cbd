// The file and download libraries' native modules: react-native-blob-util and the background downloader.
import {
  unmodelled,
  type ModuleContext,
  type ModuleStandIn,
  type ModuleTable,
  type PhonePlatform,
} from '../host/nativeModules';
import { serve } from '../host/network';

/**
 * Stands in for two native file libraries on top of the phone's file set and network model. The
 * blob-util calls change the set at once and report through callbacks, while the downloader asks
 * the network model once and then schedules its events, adding the destination to the set just
 * before it reports completion. Both work on the same device state as the Expo file classes, so a
 * finished download can be found, moved or copied by path. What differs by platform is how events
 * reach JavaScript and which methods exist.
 */
const noop = () => undefined;

/** The app's folders and the shared ones, as react-native-blob-util reports them. */
const blobUtilDirs = (platform: PhonePlatform) =>
  platform === 'android'
    ? {
        CacheDir: '/data/user/0/com.example.webshell/cache',
        DocumentDir: '/data/user/0/com.example.webshell/files',
        DownloadDir: '/storage/emulated/0/Android/data/com.example.webshell/files/Download',
        LibraryDir: '',
        MainBundleDir: '/data/user/0/com.example.webshell',
        MovieDir: '/storage/emulated/0/Android/data/com.example.webshell/files/Movies',
        MusicDir: '/storage/emulated/0/Android/data/com.example.webshell/files/Music',
        PictureDir: '/storage/emulated/0/Android/data/com.example.webshell/files/Pictures',
        ApplicationSupportDir: '',
        RingtoneDir: '/storage/emulated/0/Android/data/com.example.webshell/files/Ringtones',
        SDCardDir: '/storage/emulated/0',
        SDCardApplicationDir: '/storage/emulated/0/Android/data/com.example.webshell',
        DCIMDir: '/storage/emulated/0/Android/data/com.example.webshell/files/DCIM',
        LegacyDCIMDir: '/storage/emulated/0/DCIM',
        LegacyPictureDir: '/storage/emulated/0/Pictures',
        LegacyMusicDir: '/storage/emulated/0/Music',
        LegacyDownloadDir: '/storage/emulated/0/Download',
        LegacyMovieDir: '/storage/emulated/0/Movies',
        LegacyRingtoneDir: '/storage/emulated/0/Ringtones',
        LegacySDCardDir: '/storage/emulated/0',
      }
    : {
        CacheDir: '/var/mobile/Containers/Data/Application/APP/Library/Caches',
        DocumentDir: '/var/mobile/Containers/Data/Application/APP/Documents',
        DownloadDir: '',
        LibraryDir: '/var/mobile/Containers/Data/Application/APP/Library',
        MainBundleDir: '/var/containers/Bundle/Application/APP/WebShell.app',
        MovieDir: '/var/mobile/Containers/Data/Application/APP/Movies',
        MusicDir: '/var/mobile/Containers/Data/Application/APP/Music',
        PictureDir: '/var/mobile/Containers/Data/Application/APP/Pictures',
        ApplicationSupportDir: '/var/mobile/Containers/Data/Application/APP/Library/Application Support',
      };

/**
 * The background downloader: each task is fetched from the phone's network model and reports begin, one
 * progress step and its end through the library's events (Android: the device event emitter; iOS: the
 * TurboModule's own emitters). It follows redirects with the task's headers (ResumableDownloader.kt
 * copies the state, headers and all, to the Location; DownloadManager and NSURLSession keep them too).
 */
function backgroundDownloader(platform: PhonePlatform): ModuleStandIn {
  // Filled only on iOS, where the onDownload methods are exposed; on Android it stays empty. It
  // belongs to one backgroundDownloader call, so separately built tables do not hear each other's
  // events.
  const listeners = new Map<string, Set<(payload: unknown) => void>>();
  // Delivers one event by the platform's route. On iOS an event without listeners is dropped, not
  // queued, so JavaScript must subscribe before the event is due.
  const emit = (context: ModuleContext, event: string, payload: Record<string, unknown>) => {
    // Android passes the payload on as given, so the list that downloadProgress needs is not made
    // here; the progress step in download makes it.
    if (platform === 'android') context.callJs('RCTDeviceEventEmitter', 'emit', [event, payload]);
    else
      for (const listener of listeners.get(event) ?? [])
        listener(context.realm.value(event === 'downloadProgress' ? [payload] : payload));
  };
  // Makes the subscribe method for one event. Listeners sit in a Set, so subscribing the same
  // function twice still calls it once, and a single remove ends it.
  const emitter = (event: string) => (_context: ModuleContext, listener: (payload: unknown) => void) => {
    const set = listeners.get(event) ?? new Set();
    listeners.set(event, set);
    set.add(listener);
    return { remove: () => set.delete(listener) };
  };
  // Plays a whole download from one request: a failure reports once at 100, a success reports
  // begin at 100, progress at 1100 and completion at 2100. It returns nothing, so events are the
  // sole way to learn the outcome.
  const download = (
    context: ModuleContext,
    options: { id: string; url: string; destination: string; headers?: Record<string, string> },
  ) => {
    // The outcome is settled here, before any event is scheduled, so later changes to the network
    // model do not affect this task. Spreading the headers gives serve its own object, an empty
    // one when none were passed.
    const { response } = serve(
      context.device,
      { method: 'GET', url: options.url, headers: { ...options.headers } },
      { follow: true },
    );
    // A network that never answers produces no event at all, not even a failure.
    if (response === 'no answer') return;
    const { id } = options;
    // An error status skips begin, progress and the file entry. A 404, for example, gives the
    // error text HTTP 404 with errorCode 404.
    if (response.status >= 400) {
      context.after(100, () =>
        emit(context, 'downloadFailed', { id, error: `HTTP ${response.status}`, errorCode: response.status }),
      );
      return;
    }
    // Only a missing body falls back to 1024; an empty one keeps its length of 0.
    const total = response.body?.length ?? 1024;
    context.after(100, () => emit(context, 'downloadBegin', { id, expectedBytes: total, headers: response.headers }));
    // Halfway is rounded down: a total of 1024 reports 512, a total of 5 reports 2.
    context.after(1100, () => {
      const progress = { id, bytesDownloaded: Math.floor(total / 2), bytesTotal: total };
      // Calls JavaScript directly because emit takes a single record and would send it unwrapped
      // on Android. On iOS emit wraps it, so both platforms deliver a list with one progress
      // entry.
      if (platform === 'android') context.callJs('RCTDeviceEventEmitter', 'emit', ['downloadProgress', [progress]]);
      else emit(context, 'downloadProgress', progress);
    });
    context.after(2100, () => {
      // Registered before the event goes out, so a listener that checks the destination straight
      // away finds it.
      context.device.files.add(options.destination);
      emit(context, 'downloadComplete', {
        id,
        location: options.destination,
        bytesDownloaded: total,
        bytesTotal: total,
      });
    });
  };
  return {
    declaredIn:
      platform === 'android'
        ? [
            '@kesha-antonov/react-native-background-downloader/src/NativeRNBackgroundDownloader.ts',
            '@kesha-antonov/react-native-background-downloader/android/src/newarch/java/com/eko/RNBackgroundDownloaderModule.kt',
          ]
        : '@kesha-antonov/react-native-background-downloader/src/NativeRNBackgroundDownloader.ts',
    kind: 'turbo',
    // The documents path is the DocumentDir of blobUtilDirs on either platform; keep the two
    // equal.
    constants: () => ({
      documents:
        platform === 'android'
          ? '/data/user/0/com.example.webshell/files'
          : '/var/mobile/Containers/Data/Application/APP/Documents',
      TaskRunning: 0,
      TaskSuspended: 1,
      TaskCanceling: 2,
      TaskCompleted: 3,
    }),
    methods: {
      download,
      // No record of running tasks is kept, so this resolves without touching the steps download
      // has scheduled.
      pauseTask: (context) => context.realm.resolved(null),
      resumeTask: (context) => context.realm.resolved(null),
      stopTask: (context) => context.realm.resolved(null),
      completeHandler: (context) => context.realm.resolved(null),
      // Reports no tasks left over from an earlier run, so the library has none to reattach to.
      getExistingDownloadTasks: (context) => context.realm.resolved([]),
      setLogsEnabled: noop,
      setMaxParallelDownloads: noop,
      setNotificationGroupingConfig: noop,
      ...(platform === 'android'
        ? { addListener: noop, removeListeners: noop }
        : Object.fromEntries(
            ['onDownloadBegin', 'onDownloadProgress', 'onDownloadComplete', 'onDownloadFailed'].map((name) => [
              name,
              emitter(name.slice(2, 3).toLowerCase() + name.slice(3)),
            ]),
          )),
    },
    // The library looks for its constants on the module before it asks getConstants().
    absent: ['documents', 'onUploadBegin', 'onUploadProgress', 'onUploadComplete', 'onUploadFailed'],
  };
}

/**
 * Each call creates its own downloader with its own listener map, while file state lives on the
 * device passed in with the context.
 */
export const fileModules = (platform: PhonePlatform): ModuleTable => ({
  ReactNativeBlobUtil: {
    declaredIn: 'react-native-blob-util/codegenSpecs/NativeBlobUtils.js',
    kind: 'turbo',
    constants: () => blobUtilDirs(platform),
    methods: {
      addListener: noop,
      removeListeners: noop,
      // Read at import.
      fetchBlobForm: unmodelled('a request through react-native-blob-util'),
      fetchBlob: unmodelled('a request through react-native-blob-util'),
      // The set is read when the callback runs, not when exists is called, so a change made in
      // between shows in the answer. The second argument is false throughout, as the set holds
      // paths without a kind.
      exists: (context, path: string, callback: (exists: boolean, isDirectory: boolean) => void) => {
        context.soon(() => callback(context.device.files.has(path), false));
      },
      // The path is gone before the callback runs. Removing a path that was not there also reports
      // success.
      unlink: (context, path: string, callback: (error: string | null, result: boolean) => void) => {
        context.device.files.delete(path);
        context.soon(() => callback(null, true));
      },
      // Deleting before adding matters when both paths are equal: the entry survives, whereas the
      // other order would lose it.
      mv: (context, from: string, to: string, callback: (error: string | null, result: boolean) => void) => {
        context.device.files.delete(from);
        context.device.files.add(to);
        context.soon(() => callback(null, true));
      },
      // The source entry stays, and copying onto a path already in the set leaves one entry.
      cp: (context, from: string, to: string, callback: (error: string | null, result: boolean) => void) => {
        context.device.files.add(to);
        context.soon(() => callback(null, true));
      },
      ...(platform === 'android'
        ? {
            // Into the shared Downloads collection (MediaStore): the new entry's content URI.
            copyToMediaStore: (context: ModuleContext, file: { name: string }, _collection: string, path: string) => {
              // This check comes before the set is touched, so a rejected copy leaves no entry
              // behind.
              if (!context.device.files.has(path)) return context.realm.rejected(`${path} does not exist`);
              // Numbered by the size of the set before the new entry goes in: with 3 files the URI
              // ends in /3, and the next copy gets /4.
              const uri = `content://media/external/downloads/${context.device.files.size}`;
              // Makes the content URI itself a known path, so a later exists call on it answers
              // true.
              context.device.files.add(uri);
              return context.realm.resolved(uri);
            },
            // Resolves without opening a viewer or noting which file was asked for.
            actionViewIntent: (context: ModuleContext) => context.realm.resolved(null),
          }
        : {}),
    },
  },

  RNBackgroundDownloader: backgroundDownloader(platform),
});

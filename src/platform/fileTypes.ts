// The type a file is saved and opened as. The name's extension decides where it names a type: Android files
// a download by the type it is given, and the finished notification opens it as that type, so "report.pdf"
// served as an APK would be offered to the package installer.

export const APK_TYPE = 'application/vnd.android.package-archive';
const UNKNOWN_TYPE = 'application/octet-stream';

const EXTENSION_TYPES: Readonly<Record<string, string>> = {
  pdf: 'application/pdf',
  zip: 'application/zip',
  apk: APK_TYPE,
  txt: 'text/plain',
  csv: 'text/csv',
  html: 'text/html',
  json: 'application/json',
  png: 'image/png',
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  gif: 'image/gif',
  webp: 'image/webp',
  svg: 'image/svg+xml',
  mp3: 'audio/mpeg',
  m4a: 'audio/mp4',
  mp4: 'video/mp4',
  webm: 'video/webm',
  doc: 'application/msword',
  docx: 'application/vnd.openxmlformats-officedocument.wordprocessingml.document',
  xls: 'application/vnd.ms-excel',
  xlsx: 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet',
  ppt: 'application/vnd.ms-powerpoint',
  pptx: 'application/vnd.openxmlformats-officedocument.presentationml.presentation',
};

/** The type a name's extension stands for (of a file name or a path); null when the app knows none. */
export function typeOfExtension(name: string): string | null {
  const extension = /\.([A-Za-z0-9]+)$/.exec(name)?.[1]?.toLowerCase();
  return (
    (extension && Object.prototype.hasOwnProperty.call(EXTENSION_TYPES, extension) && EXTENSION_TYPES[extension]) ||
    null
  );
}

/**
 * The type of a file of this name that was given the type `given` (a server's Content-Type, a blob's type):
 * the extension's where it names one, else the given type, except that only an ".apk" name is an APK.
 */
export function savedFileType(name: string, given: string | null | undefined): string | null {
  const byName = typeOfExtension(name);
  if (byName) return byName;
  if (!given) return null;
  return given.split(';')[0].trim().toLowerCase() === APK_TYPE ? UNKNOWN_TYPE : given;
}

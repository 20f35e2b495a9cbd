import { savedFileType } from './fileTypes';

const APK = 'application/vnd.android.package-archive';

// [file name, type the server or the page gave, type the file is saved and opened as]
describe('the type a file is saved as', () => {
  it.each<[string, string | null, string | null]>([
    // The name and the type disagree: the name's extension decides.
    ['report.pdf', APK, 'application/pdf'],
    ['report.PDF', APK, 'application/pdf'],
    ['photo.jpg', 'text/html', 'image/jpeg'],
    ['report.pdf', 'application/octet-stream', 'application/pdf'],
    // An APK only for an .apk name.
    ['app.apk', APK, APK],
    ['app.apk', 'application/octet-stream', APK],
    ['report', APK, 'application/octet-stream'],
    ['report.pdf.x', APK, 'application/octet-stream'],
    [`report.${APK}`, `${APK}; charset=binary`, 'application/octet-stream'],
    ['report.bin', 'Application/Vnd.Android.Package-Archive', 'application/octet-stream'],
    // An extension the app does not know: the given type.
    ['table', 'text/csv', 'text/csv'],
    ['notes.md', 'text/markdown', 'text/markdown'],
    ['report.pdf', null, 'application/pdf'],
    ['report', null, null],
  ])('%s given as %j: %j', (name, given, saved) => {
    expect(savedFileType(name, given)).toBe(saved);
  });
});

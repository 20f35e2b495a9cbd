// Page side of blob downloads, part of the page script (main web view only). A page usually makes a blob
// URL, clicks a link to it and revokes it at once, before the app can ask for the data; so the click
// itself starts reading the blob, while its URL is still valid, and the blob script takes that read.
//
// Defines in the page script's scope:
//   startBlobRead(url)   called by the click catcher for a blob: link
//   takeBlob(url)        window.appBridge.takeBlob: the read the click started (a Promise of the Blob), or
//                        null; each read is handed out once.

/** Reads the app never asks for (downloads off: the URL goes elsewhere) are dropped beyond this many. */
const KEPT_READS = 8;

export const BLOB_READS_PART = `  var madeBlobs = new Map();
  var blobReads = new Map();
  try {
    var nativeCreateObjectURL = URL.createObjectURL;
    var nativeRevokeObjectURL = URL.revokeObjectURL;
    // The page's own blobs by URL, for as long as the page keeps the URL: what the browser itself holds.
    URL.createObjectURL = function (object) {
      var url = nativeCreateObjectURL.apply(this, arguments);
      if (typeof Blob !== 'undefined' && object instanceof Blob) madeBlobs.set(String(url), object);
      return url;
    };
    URL.revokeObjectURL = function (url) {
      madeBlobs.delete(String(url));
      return nativeRevokeObjectURL.apply(this, arguments);
    };
  } catch (e) {}
  function startBlobRead(url) {
    var read;
    try {
      var blob = madeBlobs.get(url);
      // A URL made before this script ran: fetch it now, in the click, while the page has not revoked it.
      read = blob ? Promise.resolve(blob) : fetch(url).then(function (response) {
        if (!response.ok) throw new Error('HTTP ' + response.status);
        return response.blob();
      });
    } catch (e) {
      read = Promise.reject(e);
    }
    read.catch(function () {});
    blobReads.delete(url);
    blobReads.set(url, read);
    if (blobReads.size > ${KEPT_READS}) blobReads.delete(blobReads.keys().next().value);
  }
  function takeBlob(url) {
    var read = blobReads.get(String(url)) || null;
    blobReads.delete(String(url));
    return read;
  }
`;

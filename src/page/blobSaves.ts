// Blob saves, a part of the bridge (bridgeParts.ts) in a build with downloads. A page usually makes a blob URL,
// clicks a link to it and revokes it at once, before the app can ask for the data; so the click itself starts
// reading the blob while its URL is still valid (the download catcher hands it over), and when the app asks for
// the save (the blob.save event), the read the click started is sent: base64 in parts small enough for the app
// to read each at once.
import type { BridgeParts } from './bridgeParts';
import { randomId, type PageCore } from './pageCore';
import { BLOB_PART_LENGTH, CALLS, EVENTS } from './protocol';

declare const bridgeParts: BridgeParts;

/** Reads the app never asks for (it asks at once, but a save may be refused) are dropped beyond this many. */
const KEPT_READS = 8;

type BlobRead = Promise<Blob>;

function fetchBlob(url: string): BlobRead {
  return fetch(url).then((response) => {
    if (!response.ok) throw new Error(`HTTP ${response.status}`);
    return response.blob();
  });
}

/** The page's blobs by URL while it keeps them, and the reads its clicks started. */
function blobReads() {
  const made = new Map<string, Blob>();
  const reads = new Map<string, BlobRead>();
  try {
    const nativeCreate = URL.createObjectURL;
    const nativeRevoke = URL.revokeObjectURL;
    // What the browser itself holds for the page, for as long as the page keeps the URL.
    URL.createObjectURL = function (object: Blob | MediaSource) {
      const url = nativeCreate.call(URL, object);
      if (typeof Blob !== 'undefined' && object instanceof Blob) made.set(String(url), object);
      return url;
    };
    URL.revokeObjectURL = function (url: string) {
      made.delete(String(url));
      return nativeRevoke.call(URL, url);
    };
  } catch {
    // Without them, a click fetches the URL.
  }
  return {
    start(url: string): void {
      let read: BlobRead;
      try {
        const blob = made.get(url);
        // A URL made before this script ran: fetch it now, in the click, while the page has not revoked it.
        read = blob ? Promise.resolve(blob) : fetchBlob(url);
      } catch (error) {
        read = Promise.reject(error);
      }
      read.catch(() => undefined);
      reads.delete(url);
      reads.set(url, read);
      if (reads.size > KEPT_READS) reads.delete(reads.keys().next().value as string);
    },
    /** The read the click started (once), else a read now. */
    take(url: string): BlobRead {
      const read = reads.get(url);
      reads.delete(url);
      return read || fetchBlob(url);
    },
  };
}

function base64Of(blob: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => {
      const dataUrl = String(reader.result);
      // The MIME type may hold commas (text/plain;name="a,b"); base64 never does.
      resolve(dataUrl.slice(dataUrl.lastIndexOf(',') + 1));
    };
    reader.onerror = () => reject(reader.error);
    reader.readAsDataURL(blob);
  });
}

async function sendParts(core: PageCore, base64: string, type: string): Promise<void> {
  const save = randomId();
  for (let index = 0, at = 0; ; index += 1, at += BLOB_PART_LENGTH) {
    const last = at + BLOB_PART_LENGTH >= base64.length;
    await core.call(CALLS.blobPart, { save, index, data: base64.slice(at, at + BLOB_PART_LENGTH), last, type });
    if (last) return;
  }
}

async function save(core: PageCore, url: string, read: BlobRead): Promise<void> {
  let blob: Blob;
  let base64: string;
  try {
    blob = await read;
    base64 = await base64Of(blob);
  } catch (error) {
    // Nothing to save: the app says so.
    const reason = String((error && (error as Error).message) || error);
    await core.call(CALLS.blobReadFailed, { url, reason });
    return;
  }
  await sendParts(core, base64, blob.type);
}

bridgeParts.blobSaves = (core) => {
  const reads = blobReads();
  core.on(EVENTS.blobSave, (detail) => {
    const url = detail && typeof detail === 'object' ? (detail as { url?: unknown }).url : undefined;
    if (typeof url !== 'string') return;
    save(core, url, reads.take(url)).catch(() => undefined);
  });
  return (url) => reads.start(url);
};

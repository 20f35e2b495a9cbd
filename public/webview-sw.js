// Service worker of the browser preview's web view (src/platform/webView/preview/downloadWorker.web.ts). A phone's web view
// reports a response that is an attachment as a download start instead of showing it; an iframe would
// just let the browser download it. For each frame navigation that the app announced, this worker looks
// at the response: an attachment is reported to the announcing window and the frame stays on its page
// (204 No Content). Every other request goes to the network untouched.

const ANNOUNCEMENT_TTL_MS = 30000;
const announced = new Map();

self.addEventListener('install', () => {
  self.skipWaiting();
});

self.addEventListener('activate', (event) => {
  event.waitUntil(self.clients.claim());
});

self.addEventListener('message', (event) => {
  const data = event.data;
  if (!data || data.type !== 'webview-announce' || typeof data.url !== 'string' || !event.source) return;
  announced.set(data.url, { clientId: event.source.id, at: Date.now() });
  if (event.ports[0]) event.ports[0].postMessage('announced');
});

function isAttachment(response) {
  return /^\s*attachment\b/i.test(response.headers.get('Content-Disposition') || '');
}

self.addEventListener('fetch', (event) => {
  const request = event.request;
  if (request.mode !== 'navigate' || request.destination !== 'iframe') return;
  const entry = announced.get(request.url);
  if (!entry) return;
  announced.delete(request.url);
  if (Date.now() - entry.at > ANNOUNCEMENT_TTL_MS) return;
  event.respondWith(
    fetch(request).then(async (response) => {
      if (!isAttachment(response)) return response;
      const client = await self.clients.get(entry.clientId);
      if (!client) return response;
      const length = Number(response.headers.get('Content-Length'));
      client.postMessage({
        type: 'webview-download',
        url: request.url,
        contentDisposition: response.headers.get('Content-Disposition'),
        mimeType: response.headers.get('Content-Type') || undefined,
        contentLength: Number.isFinite(length) && length > 0 ? length : undefined,
      });
      if (response.body) response.body.cancel().catch(() => undefined);
      return new Response(null, { status: 204 });
    }),
  );
});

// Keeps the page from zooming: the viewport gets user-scalable=no (WebKit honours it in an app's web view).
// Runs at once and again when the document has been parsed, since the page's own meta may come later.

function lock(): void {
  const head = document.head || document.getElementsByTagName('head')[0];
  if (!head) return;
  let meta = document.querySelector('meta[name="viewport"]');
  if (!meta) {
    meta = document.createElement('meta');
    meta.setAttribute('name', 'viewport');
    head.appendChild(meta);
  }
  const content = meta.getAttribute('content') || '';
  const parts = content
    .split(/[,;]/)
    .map((part) => part.trim())
    .filter((part) => part && !/^user-scalable\s*=/i.test(part));
  parts.push('user-scalable=no');
  const next = parts.join(', ');
  if (next !== content) meta.setAttribute('content', next);
}

lock();
document.addEventListener('DOMContentLoaded', lock);

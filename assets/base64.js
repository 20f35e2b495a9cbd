// Runs in the page that started a blob: download. Reads the blob's bytes there (a blob: URL is valid
// only inside its own page) and hands them, base64-encoded, with the blob's MIME type to the app's
// "blobToBase64Handler". The app puts the blob URL in place of the token below before it runs this.
(function () {
  const url = "blobUrlPlaceholder";
  const bridge = window.appBridge;
  if (!bridge || typeof bridge.callHandler !== "function") return;
  // The click on the link started reading the blob while its URL was valid (pages revoke it at once);
  // without such a click, the URL is read now.
  const started = typeof bridge.takeBlob === "function" ? bridge.takeBlob(url) : null;
  const blobRead =
    started ||
    fetch(url).then(function (response) {
      if (!response.ok) throw new Error("HTTP " + response.status);
      return response.blob();
    });
  blobRead
    .then(function (blob) {
      return new Promise(function (resolve, reject) {
        const reader = new FileReader();
        reader.onload = function () {
          const dataUrl = String(reader.result);
          // The MIME type may hold commas (text/plain;name="a,b"); base64 never does.
          resolve({ base64: dataUrl.slice(dataUrl.lastIndexOf(",") + 1), type: blob.type });
        };
        reader.onerror = function () {
          reject(reader.error);
        };
        reader.readAsDataURL(blob);
      });
    })
    .then(
      function (result) {
        bridge.callHandler("blobToBase64Handler", result.base64, result.type);
      },
      function (error) {
        // Nothing to save: the app says so.
        bridge.callHandler("blobReadFailed", url, String((error && error.message) || error));
      },
    );
})();

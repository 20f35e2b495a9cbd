// Runs in the page that started a blob: download. Reads the blob's bytes there (a blob: URL is valid
// only inside its own page) and hands them, base64-encoded, with the blob's MIME type to the app's
// "blobToBase64Handler". The app puts the blob URL in place of the token below before it runs this.
(function () {
  const url = "blobUrlPlaceholder";
  const bridge = window.appBridge;
  if (!bridge || typeof bridge.callHandler !== "function") return;
  fetch(url)
    .then(function (response) {
      return response.blob();
    })
    .then(function (blob) {
      return new Promise(function (resolve, reject) {
        const reader = new FileReader();
        reader.onload = function () {
          const dataUrl = String(reader.result);
          resolve({ base64: dataUrl.slice(dataUrl.indexOf(",") + 1), type: blob.type });
        };
        reader.onerror = function () {
          reject(reader.error);
        };
        reader.readAsDataURL(blob);
      });
    })
    .then(function (result) {
      bridge.callHandler("blobToBase64Handler", result.base64, result.type);
    })
    .catch(function () {});
})();

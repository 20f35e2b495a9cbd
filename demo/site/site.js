// The demo site's own script: a visitor cookie (so downloads can show the Cookie header they carried)
// and the buttons that exercise the app's download, window and device handling.
(function () {
  if (!/(^|; )demo_visitor=/.test(document.cookie)) {
    document.cookie = 'demo_visitor=' + Math.random().toString(36).slice(2, 10) + '; path=/; SameSite=Lax';
  }

  // Every visit gets its own first failure.
  const flaky = document.getElementById('link-flaky');
  if (flaky) flaky.href = 'flaky?key=' + Math.random().toString(36).slice(2, 10);

  function on(id, handler) {
    const element = document.getElementById(id);
    if (element) element.addEventListener('click', handler);
  }

  function show(text) {
    const out = document.getElementById('device-result');
    if (out) out.textContent = text;
  }

  on('blob-download', function () {
    const text = 'Made in the page at ' + new Date().toISOString() + '\n';
    const url = URL.createObjectURL(new Blob([text], { type: 'text/plain' }));
    const link = document.createElement('a');
    link.href = url;
    link.download = 'generated.txt';
    document.body.appendChild(link);
    link.click();
    link.remove();
    // As most pages do: the URL is given up as soon as the click has been dispatched.
    URL.revokeObjectURL(url);
  });

  on('open-site-window', function () {
    window.open('popup.html', 'demo-popup', 'width=360,height=520');
  });

  on('open-other-window', function () {
    window.open(document.body.getAttribute('data-other-origin') + '/', '_blank');
  });

  function media(label, constraints) {
    return function () {
      show(label + ': asking...');
      navigator.mediaDevices.getUserMedia(constraints).then(
        function (stream) {
          stream.getTracks().forEach(function (track) {
            track.stop();
          });
          show(label + ': granted');
        },
        function (error) {
          show(label + ': refused (' + (error && error.name) + ')');
        },
      );
    };
  }

  on('use-camera', media('Camera', { video: true }));
  on('use-microphone', media('Microphone', { audio: true }));

  on('use-location', function () {
    show('Location: asking...');
    navigator.geolocation.getCurrentPosition(
      function (position) {
        show('Location: ' + position.coords.latitude.toFixed(3) + ', ' + position.coords.longitude.toFixed(3));
      },
      function (error) {
        show('Location: refused (code ' + error.code + ')');
      },
    );
  });

  // File fields: what the page received, read back from the files themselves.
  document.querySelectorAll('input[type="file"][data-upload-result]').forEach(function (input) {
    input.addEventListener('change', function () {
      const out = document.getElementById(input.getAttribute('data-upload-result'));
      const files = Array.from(input.files || []);
      if (files.length === 0) {
        out.textContent = 'No file yet';
        return;
      }
      Promise.all(
        files.map(function (file) {
          const line = file.name + ' (' + file.size + ' bytes, ' + (file.type || 'no type') + ')';
          if (!/^text\//.test(file.type)) return line;
          return file
            .slice(0, 16)
            .text()
            .then(function (start) {
              return line + ': ' + start;
            });
        }),
      ).then(function (lines) {
        out.textContent = lines.join('\n');
      });
    });
  });

  // Sign-in: in the app the sign-in start names the app's return address, so that the site's callback (in the
  // system's sign-in browser) sends the user back to the app; in a browser it signs in the browser itself.
  const signIn = document.getElementById('sign-in');
  if (signIn && window.webShellApp && window.webShellApp.returnUrl) {
    signIn.href = 'signin/start?return=' + encodeURIComponent(window.webShellApp.returnUrl);
  }
  const signInStatus = document.getElementById('signin-status');
  if (signInStatus) {
    fetch('signin/me', { credentials: 'same-origin' })
      .then(function (response) {
        return response.json();
      })
      .then(function (me) {
        if (!me.user) return;
        signInStatus.textContent = 'Signed in as ' + me.user;
        if (signIn) signIn.hidden = true;
        const signOut = document.getElementById('sign-out');
        if (signOut) signOut.hidden = false;
      })
      .catch(function () {
        signInStatus.textContent = 'Sign-in status unknown';
      });
  }

  // The app's page API (window.webShellApp): what the site would send to its server.
  on('push-register', function () {
    if (!window.webShellApp) {
      show('Notifications: not in the app');
      return;
    }
    show('Notifications: asking...');
    window.webShellApp.push.register().then(function (status) {
      show('Notifications: ' + JSON.stringify(status));
    });
  });

  // Phone features: each button's answer (or the error's code) beside it.
  const phoneCalls = {
    share: function (app) {
      return app.share({ title: document.title, text: 'A page of the Vantrel demo', url: location.href });
    },
    'web-share': function () {
      if (typeof navigator.share !== 'function') return Promise.reject({ code: 'no navigator.share' });
      return navigator.share({ text: 'A page of the Vantrel demo', url: location.href }).then(function () {
        return 'shared';
      });
    },
    haptic: function (app) {
      return app.haptic('success').then(function () {
        return 'played';
      });
    },
    'haptic-invalid': function (app) {
      return app.haptic('thunder');
    },
    review: function (app) {
      return app.requestReview();
    },
    badge: function (app) {
      return app.setBadge(3);
    },
    'badge-clear': function (app) {
      return app.setBadge(0);
    },
  };
  document.querySelectorAll('button[data-call]').forEach(function (button) {
    button.addEventListener('click', function () {
      const out = document.getElementById(button.id + '-answer');
      const call = phoneCalls[button.getAttribute('data-call')];
      if (!window.webShellApp) {
        out.textContent = 'not in the app';
        return;
      }
      out.textContent = 'asking...';
      call(window.webShellApp).then(
        function (answer) {
          out.textContent = String(answer);
        },
        function (error) {
          out.textContent = 'error: ' + ((error && (error.code || error.name)) || String(error));
        },
      );
    });
  });

  on('close-window', function () {
    window.close();
  });
})();

// Draws the splash's first frame before the app's code has run: chooses its
// colours, notes when it showed, and then starts the app's entry script (the
// build names it in data-app-entry). The frame knows the default theme's light
// and dark colours; under any other theme the app draws the splash itself.
(function () {
  var root = document.documentElement;
  var appEntry = document.currentScript && document.currentScript.getAttribute('data-app-entry');

  function stored(key) {
    try {
      return JSON.parse(localStorage.getItem('pos.' + key));
    } catch (error) {
      return null;
    }
  }

  var started = false;
  function startApp() {
    if (started || !appEntry) return;
    started = true;
    var script = document.createElement('script');
    script.type = 'module';
    script.crossOrigin = '';
    script.src = appEntry;
    document.head.appendChild(script);
  }

  var themeIndex = stored('themeColor');
  var drawsFrame = themeIndex === null || themeIndex === 4;
  if (drawsFrame) root.setAttribute('data-first-frame', stored('isDarkMode') === true ? 'dark' : 'light');

  requestAnimationFrame(function firstFrame() {
    var frame = document.getElementById('m-first-frame');
    if (!frame) return requestAnimationFrame(firstFrame);
    if (drawsFrame) frame.setAttribute('data-shown-at', String(Date.now()));
    // The frame is drawn once this callback returns; the app starts in the task after it.
    setTimeout(startApp);
  });
  // A page opened in the background draws no frame until it is shown.
  setTimeout(startApp, 500);
})();

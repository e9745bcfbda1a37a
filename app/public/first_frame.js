// Draws the splash's first frame before the app's code has run: chooses its
// colours, notes when it showed, and then starts the app's entry script (the
// build names it in data-app-entry). The frame knows the default theme's light
// and dark colours; under any other theme the app draws the splash itself.
// A start that fails turns the frame into the splash's error state, whose
// Retry loads the page again.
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

  var variant = stored('isDarkMode') === true ? 'dark' : 'light';
  var themeIndex = stored('themeColor');
  var drawsFrame = themeIndex === null || themeIndex === 4;
  if (drawsFrame) root.setAttribute('data-first-frame', variant);

  function showStartFailure() {
    var frame = document.getElementById('m-first-frame');
    // Gone once the app's first page is on screen: the app shows its own failures from then on.
    if (!frame) return;
    root.setAttribute('data-first-frame', variant);
    frame.removeAttribute('aria-hidden');
    frame.querySelector('[data-starting]').hidden = true;
    var failed = frame.querySelector('[data-start-failed]');
    failed.hidden = false;
    failed.querySelector('button').addEventListener('click', function () {
      location.reload();
    });
  }
  // The app says so when its start fails after its code has run.
  document.addEventListener('m-start-failed', showStartFailure, { once: true });
  // The entry says so once its code, and all the code it imports, has run.
  var entryRan = false;
  document.addEventListener('m-entry-ran', function () {
    entryRan = true;
  }, { once: true });

  var started = false;
  function startApp() {
    if (started || !appEntry) return;
    // The app draws into #root: before the page has been read that far (a late stylesheet or script holds
    // the reading back), it starts once the page is read.
    if (!document.getElementById('root')) return document.addEventListener('DOMContentLoaded', startApp);
    started = true;
    var script = document.createElement('script');
    script.type = 'module';
    script.crossOrigin = '';
    script.src = appEntry;
    // Its code, or code it imports, did not arrive.
    script.onerror = showStartFailure;
    // It arrived but threw as it ran (a file cut short, or a module whose own code fails): the browser reports
    // the error, and the script still counts as loaded.
    script.onload = function () {
      if (!entryRan) showStartFailure();
    };
    document.head.appendChild(script);
  }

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

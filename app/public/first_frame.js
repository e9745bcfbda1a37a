// Chooses the colours of the splash's first frame, drawn by the page before
// the app's code has loaded, and notes when that frame showed. The frame knows
// the default theme's light and dark colours; under any other theme the app
// draws the splash itself.
(function () {
  var root = document.documentElement;
  function stored(key) {
    try {
      return JSON.parse(localStorage.getItem('pos.' + key));
    } catch (error) {
      return null;
    }
  }
  var themeIndex = stored('themeColor');
  if (themeIndex !== null && themeIndex !== 4) return;
  root.setAttribute('data-first-frame', stored('isDarkMode') === true ? 'dark' : 'light');
  requestAnimationFrame(function noteShown() {
    var frame = document.getElementById('m-first-frame');
    if (frame) frame.setAttribute('data-shown-at', String(Date.now()));
    else requestAnimationFrame(noteShown);
  });
})();

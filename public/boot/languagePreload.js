// The first page's texts come from the stored language's table: ask for it beside the app's code
// rather than after it has run (the app's own request then takes this answer). A file, not an
// inline script: the page's Content-Security-Policy runs no inline script.
(function () {
  var code = null;
  try {
    code = localStorage.getItem('velmora.languageCode');
  } catch (e) {}
  var link = document.createElement('link');
  link.rel = 'preload';
  link.as = 'fetch';
  link.crossOrigin = 'anonymous';
  link.href = 'lib/lang/' + (code === 'my' ? 'my' : 'en') + '.json';
  document.head.appendChild(link);
})();

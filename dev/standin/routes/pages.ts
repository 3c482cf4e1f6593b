import type { StandinApp } from '../server';

// ---------------------------------------------------------------------------
// Test pages for the in-app web page. They are served at the stand-in's own
// address and, by the same server, through "localhost" (a second origin for
// the browser).
//
// /__pages/toaster.html?text=A&text=B     posts {"channel": "Toaster",
//     "message": A}, then B, ... to its parent once loaded.
//     &intruder=URL  also frames URL (usually /__pages/intruder.html on the
//     other origin).
// /__pages/intruder.html?text=X           posts the same kind of message to
//     the window two levels up (the app, when framed by toaster.html).
// ---------------------------------------------------------------------------

const html = (title: string, script: string) =>
  `<!doctype html><html lang="en"><head><meta charset="utf-8"><title>${title}</title>` +
  '<meta name="viewport" content="width=device-width, initial-scale=1"></head>' +
  `<body><h1 class="bodyCopy">${title}</h1><script>${script}</script></body></html>`;

const TOASTER = html(
  'Toaster test page',
  `(function () {
    var params = new URLSearchParams(location.search);
    var intruder = params.get('intruder');
    if (intruder) {
      var frame = document.createElement('iframe');
      frame.src = intruder;
      frame.title = 'Other origin';
      document.body.appendChild(frame);
    }
    window.addEventListener('load', function () {
      params.getAll('text').forEach(function (text) {
        parent.postMessage({ channel: 'Toaster', message: text }, '*');
      });
      document.body.setAttribute('data-posted', 'true');
    });
  })();`,
);

const INTRUDER = html(
  'Other origin',
  `(function () {
    var params = new URLSearchParams(location.search);
    window.addEventListener('load', function () {
      params.getAll('text').forEach(function (text) {
        parent.parent.postMessage({ channel: 'Toaster', message: text }, '*');
        parent.postMessage({ channel: 'Toaster', message: text }, '*');
      });
    });
  })();`,
);

export function register(app: StandinApp): void {
  const page = (body: string) => () => ({ status: 200, body, headers: { 'Content-Type': 'text/html; charset=utf-8', 'Cache-Control': 'no-store' } });
  app.route('GET', '/__pages/toaster.html', page(TOASTER));
  app.route('GET', '/__pages/intruder.html', page(INTRUDER));
}

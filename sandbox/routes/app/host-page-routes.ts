import { FastifyInstance } from 'fastify';
import { SandboxHttpError } from '../../http/sandbox-http-error';

// An app path: no scheme, no second host ("//"), only characters the app's URLs use.
const APP_PATH = /^\/(?!\/)[A-Za-z0-9\-._~/;=%]*$/;

/**
 * "GET /host-page?path=/commerce/grocery": a stand-in for the chain's web page that embeds the app
 * in "Web" mode. Opened on one loopback name, it frames the app on the other (127.0.0.1 against
 * localhost, same port), so the two are of different origins as in production. It lists the
 * messages that come from the app's origin (and no other) and sends a search keyword to the app,
 * to that origin only.
 */
export async function hostPageRoutes(app: FastifyInstance): Promise<void> {
  app.get<{ Querystring: { path?: string } }>('/host-page', async (request, reply) => {
    const path = request.query.path ?? '/commerce/grocery';
    if (!APP_PATH.test(path)) throw new SandboxHttpError(400, 'path must be an app path.');
    return reply.type('text/html; charset=utf-8').send(hostPageHtml(path));
  });
}

function hostPageHtml(path: string): string {
  // JSON text with "<" escaped cannot close the script element.
  const appPath = JSON.stringify(path).replace(/</g, '\\u003c');
  return `<!doctype html>
<html lang="en">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>Host page</title>
<link rel="icon" href="data:,">
<style>
  body { margin: 0; font: 14px sans-serif; display: flex; flex-direction: column; height: 100vh; }
  header { padding: 6px 8px; background: #223; color: #fff; display: flex; gap: 6px; }
  header input { flex: 1; }
  iframe { flex: 1; border: 0; width: 100%; }
  #messages { max-height: 25vh; overflow: auto; margin: 0; padding: 4px 8px 4px 24px;
    background: #f3f3f6; border-top: 1px solid #ccd; }
</style>
</head>
<body>
<header>
  <label for="keyword">Search</label>
  <input id="keyword" name="keyword" autocomplete="off">
  <button id="send" type="button">Send keyword</button>
</header>
<iframe id="app" title="Shopper app"></iframe>
<ol id="messages" aria-label="Messages from the app"></ol>
<script>
  (function () {
    var here = window.location;
    var otherName = here.hostname === '127.0.0.1' ? 'localhost' : '127.0.0.1';
    var appOrigin = here.protocol + '//' + otherName + (here.port ? ':' + here.port : '');
    var frame = document.getElementById('app');
    frame.src = appOrigin + ${appPath};
    window.addEventListener('message', function (event) {
      if (event.origin !== appOrigin || typeof event.data !== 'string') return;
      var line = document.createElement('li');
      line.textContent = event.data;
      document.getElementById('messages').appendChild(line);
    });
    document.getElementById('send').addEventListener('click', function () {
      var keyword = document.getElementById('keyword').value;
      frame.contentWindow.postMessage('search-product/' + keyword, appOrigin);
    });
  })();
</script>
</body>
</html>
`;
}

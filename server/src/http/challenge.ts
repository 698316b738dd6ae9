// The local stand-in for the human check. The real site runs Cloudflare
// Turnstile here; this page only asks for a press and then hands the app a
// token that the server issued and will accept once.
import { isCheckAction, type CheckAction } from './tokens.ts';

/**
 * Each label completes the page's sentence "basta con pulsar el botón para …", so it starts with
 * an infinitive. The Record type makes a new CheckAction without a label a type error.
 */
const ACTION_LABELS: Record<CheckAction, string> = {
  comment_add: 'publicar un comentario',
  form_contact: 'enviar un mensaje de contacto',
  form_report: 'enviar un aviso de error',
};

/**
 * The `error` class on #status is set and removed by the page script's `say`. The minimum height
 * keeps a line free for the status, so the page does not shift when the text appears.
 */
const STYLE = `
  :root { color-scheme: dark; }
  * { box-sizing: border-box; }
  body { margin: 0; background: #070e1b; color: #e8ecf5; font: 15px/1.45 system-ui, sans-serif; }
  main { padding: 16px; max-width: 520px; margin: 0 auto; }
  .kicker { margin: 0 0 4px; font-size: 11px; letter-spacing: .12em; text-transform: uppercase; color: #ffd23f; }
  h1 { margin: 0 0 8px; font-size: 19px; }
  p { margin: 0 0 12px; color: #9aa6bf; }
  button { width: 100%; min-height: 48px; border: 1px solid #ff3fa4; border-radius: 12px; background: #ff3fa4;
           color: #0b0f1a; font-weight: 700; font-size: 16px; cursor: pointer; }
  button:disabled { opacity: .5; cursor: default; }
  #status { margin-top: 12px; min-height: 1.4em; color: #4fe3ff; }
  #status.error { color: #ff6b6b; }
`;

/**
 * Puts `title` and `inner` into the page as they are, without escaping. Callers pass finished
 * markup, and any value placed in a script has to go through scriptJson first.
 */
function shell(title: string, inner: string): string {
  return `<!doctype html>
<html lang="es">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<meta name="robots" content="noindex">
<title>${title}</title>
<style>${STYLE}</style>
</head>
<body>
<main>
${inner}
</main>
</body>
</html>
`;
}

/** JSON inside a script element: "<" is escaped so no text can close the element. */
function scriptJson(value: unknown): string {
  return JSON.stringify(value).replace(/</g, '\\u003c');
}

/**
 * Returns status and markup and leaves the sending to the caller. An unknown action gets a 400
 * page with neither button nor script, so no token can be asked for there; past this guard the
 * label lookup finds an entry.
 */
export function challengePage(action: unknown): { status: number; html: string } {
  if (!isCheckAction(action)) {
    return {
      status: 400,
      html: shell(
        'Comprobación no disponible',
        `<p class="kicker">Sitio de ejemplo local</p>
<h1>Comprobación no disponible</h1>
<p>Esta comprobación de seguridad no sirve para la acción pedida. Cierra y vuelve a intentarlo.</p>`,
      ),
    };
  }
  // A press disables the button, posts the action to the token route and passes the answer on as a
  // JSON string with type, action and token. `deliver` tries the React Native bridge first, then
  // the framing window, and returns false when there is neither. A failure enables the button
  // again for another try; success leaves it disabled, so one page load yields one token. This is
  // a template literal, so a regex backslash is written twice to reach the browser once.
  const script = `
(function () {
  var action = ${scriptJson(action)};
  var button = document.getElementById('check');
  var status = document.getElementById('status');
  function say(text, isError) {
    status.textContent = text;
    status.className = isError ? 'error' : '';
  }
  function parentOrigin() {
    // Only a local or same-origin page that framed us receives the token.
    try {
      var ref = document.referrer ? new URL(document.referrer) : null;
      if (ref && (ref.origin === location.origin || /^(localhost|127\\.0\\.0\\.1|\\[::1\\])$/.test(ref.hostname))) {
        return ref.origin;
      }
    } catch (e) {}
    return location.origin;
  }
  function deliver(text) {
    var rn = window.ReactNativeWebView;
    if (rn && typeof rn.postMessage === 'function') {
      rn.postMessage(text);
      return true;
    }
    if (window.parent && window.parent !== window) {
      window.parent.postMessage(text, parentOrigin());
      return true;
    }
    return false;
  }
  button.addEventListener('click', function () {
    button.disabled = true;
    say('Comprobando…', false);
    fetch('/app-challenge/token', {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', Accept: 'application/json' },
      body: JSON.stringify({ action: action })
    })
      .then(function (res) { return res.ok ? res.json() : Promise.reject(new Error('http')); })
      .then(function (data) {
        if (!data || typeof data.token !== 'string' || !data.token) throw new Error('token');
        var sent = deliver(JSON.stringify({ type: 'nixo:turnstile', action: action, token: data.token }));
        say(sent ? 'Verificado. Ya puedes enviar.' : 'Verificado, pero no hay ninguna app esperando el resultado.', false);
      })
      .catch(function () {
        button.disabled = false;
        say('No se ha podido completar la comprobación. Vuelve a intentarlo.', true);
      });
  });
})();
`;
  // The ids `check` and `status` are the ones the script looks up. The script comes after both
  // elements because it runs as soon as it is parsed; placed earlier, it would find null and fail
  // on addEventListener.
  return {
    status: 200,
    html: shell(
      'Comprobación de seguridad',
      `<p class="kicker">Sitio de ejemplo local</p>
<h1>Comprobación de seguridad</h1>
<p>Esta página sustituye a la comprobación de Cloudflare Turnstile en el servidor de ejemplo local: aquí no se comprueba nada, basta con pulsar el botón para ${ACTION_LABELS[action]}.</p>
<button id="check" type="button">Soy una persona</button>
<p id="status" role="status" aria-live="polite"></p>
<script>${script}</script>`,
    ),
  };
}

/**
 * The development page's overlay of the definition checker's findings: a small script of its own in
 * the page's head (plain DOM, so the app's bundle carries none of it, and it draws even when the
 * app cannot), which asks the development server for the findings and waits there for the next
 * ones. Errors cover the page until the definition is sound again; warnings are a list at the foot
 * of the page that can be dismissed (until they change).
 */

/** Where the development server answers with the findings (definitionWatch.ts), as JSON. */
export const DEFINITION_FINDINGS_PATH = '/__definitionFindings';
/** The overlay's root element. */
export const OVERLAY_ID = 'orvanta-definition-overlay';
/** How long the server holds a request when nothing has changed. */
export const FINDINGS_WAIT_MS = 25_000;

export function definitionOverlayScript(): string {
  const endpoint = JSON.stringify(DEFINITION_FINDINGS_PATH);
  const id = JSON.stringify(OVERLAY_ID);
  return `(function () {
  var tag = '';
  var dismissed = null;
  var shown = { errors: [], warnings: [] };
  function el(name, style, text) {
    var node = document.createElement(name);
    if (style) node.setAttribute('style', style);
    // Text only: a message quotes the definition, which is no markup of ours.
    if (text !== undefined) node.textContent = text;
    return node;
  }
  function list(findings) {
    var items = el('ul', 'margin:8px 0 0;padding:0;list-style:none');
    findings.forEach(function (finding) {
      var item = el('li', 'margin:0 0 8px');
      item.appendChild(el('code', 'display:block;color:#ffc9a8;font:13px/1.4 ui-monospace,monospace;word-break:break-all', finding.path || '(definition)'));
      item.appendChild(el('span', 'display:block', finding.message));
      items.appendChild(item);
    });
    return items;
  }
  function count(n, one) {
    return n === 1 ? 'one ' + one : n + ' ' + one + 's';
  }
  function draw() {
    var old = document.getElementById(${id});
    if (old) old.remove();
    var errors = shown.errors;
    var warnings = dismissed === JSON.stringify(shown.warnings) ? [] : shown.warnings;
    if (errors.length === 0 && warnings.length === 0) return;
    var root = el('div', 'position:fixed;inset:0;z-index:2147483647;pointer-events:none;display:flex;flex-direction:column;justify-content:flex-end;font:14px/1.45 system-ui,sans-serif');
    root.id = ${id};
    if (errors.length > 0) {
      var panel = el('section', 'pointer-events:auto;flex:1;overflow:auto;padding:16px;background:rgba(24,0,0,0.9);color:#fff');
      panel.setAttribute('role', 'alert');
      panel.setAttribute('data-part', 'errors');
      panel.appendChild(el('h2', 'margin:0;font-size:16px', 'The definition checker refuses the app definition: ' + count(errors.length, 'error') + '.'));
      panel.appendChild(el('p', 'margin:4px 0 0;opacity:0.85', 'The preview shows the last definition it accepted; this goes when the definition is sound again.'));
      panel.appendChild(list(errors));
      root.appendChild(panel);
    }
    if (warnings.length > 0) {
      var box = el('section', 'pointer-events:auto;max-height:40%;overflow:auto;padding:12px 16px;background:#3b2f00;color:#fff;border-top:2px solid #ffcc33');
      box.setAttribute('role', 'status');
      box.setAttribute('data-part', 'warnings');
      var head = el('div', 'display:flex;align-items:center;gap:12px');
      head.appendChild(el('strong', 'flex:1', 'The definition checker warns: ' + count(warnings.length, 'warning') + '.'));
      var close = el('button', 'font:inherit;padding:4px 12px;cursor:pointer', 'Dismiss');
      close.type = 'button';
      close.setAttribute('aria-label', 'Dismiss the definition warnings');
      close.addEventListener('click', function () {
        dismissed = JSON.stringify(shown.warnings);
        draw();
      });
      head.appendChild(close);
      box.appendChild(head);
      box.appendChild(list(warnings));
      root.appendChild(box);
    }
    document.body.appendChild(root);
  }
  function take(report) {
    tag = report.tag;
    var findings = Array.isArray(report.findings) ? report.findings : [];
    shown = {
      errors: findings.filter(function (f) { return f.severity !== 'warning'; }),
      warnings: findings.filter(function (f) { return f.severity === 'warning'; }),
    };
    if (document.body) draw();
    else document.addEventListener('DOMContentLoaded', draw, { once: true });
  }
  function ask() {
    fetch(${endpoint} + '?since=' + encodeURIComponent(tag), { cache: 'no-store' })
      .then(function (response) {
        if (!response.ok) throw new Error('status ' + response.status);
        return response.json();
      })
      .then(function (report) {
        take(report);
        ask();
      })
      // The server is restarting, or gone: ask again in a moment.
      .catch(function () { setTimeout(ask, 1000); });
  }
  ask();
})();`;
}

/** The development page: `html` with the overlay's script in its head. */
export function withDefinitionOverlay(html: string): string {
  if (!html.includes('</head>')) throw new Error('The page template has no head to hold the definition overlay');
  return html.replace('</head>', () => `<script>\n${definitionOverlayScript()}\n</script></head>`);
}

/**
 * Runs in the page (or a test's document): a copy of #root's children with only their look kept.
 * No ids, names, roles, links, controls, scripts or pictures of their own stay; text moves into an
 * attribute that the picture's style draws.
 */
export function pictureOfPage(
  document: Document,
  settings: { templateStyles: readonly string[]; textAttribute: string; faceStyle: string },
): { markup: string; css: string; faces: string } {
  const root = document.getElementById('root');
  if (!root) throw new Error('the page has no #root');
  const copy = root.cloneNode(true) as Element;
  // What draws nothing of the screen's look (the <img> beside a toolkit image is for saving and
  // reading out; its picture is the background of the element before it), or could act.
  const dropped = new Set([
    'script',
    'noscript',
    'template',
    'iframe',
    'frame',
    'object',
    'embed',
    'img',
    'picture',
    'video',
    'audio',
    'source',
    'track',
    'canvas',
    'input',
    'textarea',
    'select',
    'option',
    'link',
    'meta',
    'style',
    'base',
    'dialog',
    'slot',
  ]);
  // Controls keep their place and look as plain boxes.
  const renamed: Record<string, string> = {
    a: 'span',
    button: 'div',
    label: 'span',
    form: 'div',
    fieldset: 'div',
    legend: 'div',
    details: 'div',
    summary: 'div',
    area: 'span',
    map: 'span',
  };
  const kept = new Set(['class', 'style', 'dir']);
  const clean = (element: Element): Element => {
    const name = element.localName;
    const target = renamed[name] ? document.createElement(renamed[name]) : element;
    for (const attribute of [...element.attributes]) {
      if (target !== element) {
        if (kept.has(attribute.name)) target.setAttribute(attribute.name, attribute.value);
      } else if (!kept.has(attribute.name)) {
        element.removeAttribute(attribute.name);
      }
    }
    for (const child of [...element.childNodes]) {
      if (child.nodeType === 3) {
        const text = child.nodeValue ?? '';
        // White space between boxes names nothing and, as a box of its own, would move them.
        if (text.trim() === '') {
          if (target !== element) target.appendChild(child);
          continue;
        }
        const drawn = document.createElement('span');
        drawn.setAttribute(settings.textAttribute, text);
        if (target === element) element.replaceChild(drawn, child);
        else target.appendChild(drawn);
      } else if (child.nodeType === 1) {
        const childElement = child as Element;
        if (dropped.has(childElement.localName)) {
          childElement.remove();
          continue;
        }
        const cleaned = clean(childElement);
        if (target !== element) target.appendChild(cleaned);
        else if (cleaned !== childElement) element.replaceChild(cleaned, childElement);
      } else {
        child.remove();
      }
    }
    return target;
  };
  clean(copy);
  const rulesOf = (style: HTMLStyleElement) =>
    [...(style.sheet?.cssRules ?? [])].map((rule) => rule.cssText).join('\n') || style.textContent;
  const added = [...document.querySelectorAll('style')].filter(
    (style) => !root.contains(style) && !settings.templateStyles.includes(style.id),
  );
  // The font faces apart: the page keeps them in a sheet of their own, which the app reads too.
  const css = added
    .filter((style) => style.id !== settings.faceStyle)
    .map(rulesOf)
    .join('\n');
  const faces = added
    .filter((style) => style.id === settings.faceStyle)
    .map(rulesOf)
    .join('\n');
  return { markup: copy.innerHTML, css, faces };
}

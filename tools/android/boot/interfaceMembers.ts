/**
 * The members of a TurboModule's codegen interface (`export interface Spec extends TurboModule { … }`
 * in TypeScript or Flow), read from the package's own interface file: what a stand-in answers when it
 * has no more to say than the type does.
 */
import fs from 'node:fs';

export interface InterfaceMember {
  readonly name: string;
  /** The declared return type, as written. */
  readonly returns: string;
}

function stripComments(source: string): string {
  return source.replace(/\/\*[\s\S]*?\*\//g, '').replace(/(^|[^:])\/\/.*$/gm, '$1');
}

/** The text from `from` (an opening bracket) to its closing one, exclusive. */
function balanced(text: string, from: number): { inner: string; end: number } {
  const open = text[from]!;
  const close = ({ '(': ')', '{': '}', '<': '>', '[': ']' } as Record<string, string>)[open]!;
  let depth = 0;
  for (let at = from; at < text.length; at++) {
    if (text[at] === open) depth++;
    else if (text[at] === close && text[at - 1] !== '=' && --depth === 0)
      return { inner: text.slice(from + 1, at), end: at };
  }
  throw new Error(`Unbalanced "${open}" in an interface`);
}

/** The members of a type body: its parts between `;` or `,` at bracket depth 0. */
function topLevelParts(body: string): string[] {
  const parts: string[] = [];
  let depth = 0;
  let from = 0;
  for (let at = 0; at < body.length; at++) {
    const char = body[at]!;
    if ('({[<'.includes(char)) depth++;
    else if (')}]'.includes(char) || (char === '>' && body[at - 1] !== '=')) depth--;
    else if (depth === 0 && (char === ';' || char === ',')) {
      parts.push(body.slice(from, at));
      from = at + 1;
    }
  }
  parts.push(body.slice(from));
  return parts.map((part) => part.trim()).filter((part) => part !== '');
}

/** The members of the interface `name` (a codegen module's is `Spec`) declared in `source`. */
export function interfaceMembers(source: string, name = 'Spec'): InterfaceMember[] {
  const text = stripComments(source);
  const start = new RegExp(`interface ${name}(?:<[^>{]*>)?(?:\\s+extends\\s+[\\w.<>, ]+)?\\s*\\{`).exec(text);
  if (!start) throw new Error(`No interface ${name} in the file`);
  const { inner: body } = balanced(text, start.index + start[0].length - 1);
  const members: InterfaceMember[] = [];
  for (const part of topLevelParts(body)) {
    const head = /^(?:readonly\s+|\+)?(\w+)\??\s*/.exec(part);
    if (!head) continue;
    let at = head[0].length;
    if (part[at] === '<') at = balanced(part, at).end + 1;
    let returns: string;
    if (part[at] === '(') {
      // name(params): Returns
      returns = part
        .slice(balanced(part, at).end + 1)
        .replace(/^\s*:/, '')
        .trim();
    } else if (part[at] === ':') {
      // name: (params) => Returns, or a plain typed property
      const type = part.slice(at + 1).trim();
      returns = type.startsWith('(')
        ? type
            .slice(balanced(type, 0).end + 1)
            .replace(/^\s*=>/, '')
            .trim()
        : type;
    } else continue;
    members.push({ name: head[1]!, returns });
  }
  return members;
}

export function interfaceMembersOf(file: string, name = 'Spec'): InterfaceMember[] {
  return interfaceMembers(fs.readFileSync(file, 'utf8'), name);
}

/**
 * The least a value of a declared type can be: null where the type allows it, else false, 0, an
 * empty text, list or object. A promise type resolves to its element's least value.
 */
export function leastValue(type: string): { promise: boolean; value: unknown } {
  const promise = /^Promise\s*</.exec(type.trim());
  const inner = promise ? type.trim().slice(promise[0].length, -1).trim() : type.trim();
  const value = (() => {
    if (/\b(null|undefined|void)\b|\?\s*\w|^\?/.test(inner) || inner === '') return inner === 'void' ? undefined : null;
    if (/^boolean$/.test(inner)) return false;
    if (/^number$/.test(inner) || /^(Int32|Double|Float)$/.test(inner)) return 0;
    if (/^string$/.test(inner)) return '';
    if (/\[\]$|^(ReadonlyArray|Array)\s*</.test(inner)) return [];
    return {};
  })();
  return { promise: promise !== null, value };
}

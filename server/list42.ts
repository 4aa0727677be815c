/*
 * Walks the body schema of each post action not marked as a read, gathers where every member name
 * occurs, and prints the names that match a pattern.
 */
import { resources } from './src/resources';
import { WRITE_RIGHTS } from '../src/domain/access/rights';
const names = new Map<string, Set<string>>();
function walk(schema: any, path: string, key: string) {
  if (!schema || typeof schema !== 'object') return;
  for (const [name, inner] of Object.entries(schema.properties ?? {})) {
    const p = path ? `${path}.${name}` : name;
    if (!names.has(name)) names.set(name, new Set());
    names.get(name)!.add(`${key}${path ? ' @' + path : ''}`);
    walk(inner, p, key);
  }
  for (const sub of ['items', 'anyOf', 'oneOf', 'allOf']) {
    const v = schema[sub];
    if (Array.isArray(v)) v.forEach((s) => walk(s, path, key)); else if (v) walk(v, path + '[]', key);
  }
}
for (const r of resources) for (const [name, a] of Object.entries(r.post ?? {})) if (!a.read) walk(a.body, '', `${r.root}/${name}`);
const filter = process.argv[2] ? new RegExp(process.argv[2]) : /by$|^userid$|^actor$|^sender$|user|^sid$|^changedby/;
// Cutting at the space drops the path, leaving the key `WRITE_RIGHTS` is looked up by; `*` marks a
// name that right lists as an actor.
for (const [n, keys] of [...names].sort()) if (filter.test(n)) console.log(n, '->', [...keys].map(k => k + (WRITE_RIGHTS.get(k.split(' ')[0])?.actor?.includes(n) ? '*' : '')).join(', '));

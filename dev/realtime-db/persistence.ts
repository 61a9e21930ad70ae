/**
 * The persist file: one JSON object holding every namespace's data. A file that does
 * not parse, or holds what no client could have written (invalid keys, nesting deeper
 * than the limit), is moved aside to `<file>.broken-<time>` and reported on stderr;
 * the server starts with what of it is sound, and never overwrites the original.
 */
import { existsSync, mkdirSync, readFileSync, renameSync, writeFileSync } from 'node:fs';
import { dirname } from 'node:path';
import { newObject, type Json } from './tree';
import { keyProblem, MAX_DEPTH, NAMESPACE_NAME } from './validate';

/** The sound part of a stored node; what is dropped is noted in `problems`. */
function soundTree(value: unknown, path: string, depth: number, problems: string[]): Json {
  if (value === null || typeof value === 'boolean' || typeof value === 'string') return value;
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  if (typeof value !== 'object') return null;
  const entries: [string, unknown][] = Array.isArray(value)
    ? value.map((child, index) => [String(index), child])
    : Object.entries(value as Record<string, unknown>);
  if (entries.length > 0 && depth >= MAX_DEPTH) {
    problems.push(`${path || '/'}: nested deeper than ${MAX_DEPTH} levels`);
    return null;
  }
  const out = newObject();
  for (const [key, child] of entries) {
    const problem = keyProblem(key);
    if (problem) {
      problems.push(`${path || '/'}: ${problem}`);
      continue;
    }
    const sound = soundTree(child, `${path}/${key}`, depth + 1, problems);
    if (sound !== null) out[key] = sound;
  }
  return Object.keys(out).length > 0 ? out : null;
}

function moveAside(file: string, reason: string): void {
  const aside = `${file}.broken-${new Date().toISOString().replace(/[:.]/g, '-')}`;
  try {
    renameSync(file, aside);
    console.error(`realtime-db: ${file} ${reason}; it was kept as ${aside}.`);
  } catch (err) {
    console.error(`realtime-db: ${file} ${reason}, and it could not be moved aside`, err);
    throw err;
  }
}

/** Every namespace's data from `file` (none when there is no file). */
export function loadPersisted(file: string | undefined): Map<string, Json> {
  const out = new Map<string, Json>();
  if (!file || !existsSync(file)) return out;
  let parsed: unknown;
  try {
    parsed = JSON.parse(readFileSync(file, 'utf8'));
  } catch (err) {
    moveAside(file, `could not be read (${err instanceof Error ? err.message : String(err)}); the database starts empty`);
    return out;
  }
  if (parsed === null || typeof parsed !== 'object' || Array.isArray(parsed)) {
    moveAside(file, 'does not hold an object of namespaces; the database starts empty');
    return out;
  }
  const problems: string[] = [];
  for (const [name, data] of Object.entries(parsed as Record<string, unknown>)) {
    if (!NAMESPACE_NAME.test(name)) {
      problems.push(`namespace ${JSON.stringify(name.slice(0, 80))}: not a namespace name`);
      continue;
    }
    const sound = soundTree(data, '', 0, problems);
    if (sound !== null) out.set(name, sound);
  }
  if (problems.length > 0) {
    const shown = problems.slice(0, 5).join('; ') + (problems.length > 5 ? `; and ${problems.length - 5} more` : '');
    moveAside(file, `holds data no client could write (${shown}); the rest was loaded`);
  }
  return out;
}

/** Writes every namespace's data to `file` (through a temporary file, so a crash leaves the old one). */
export function savePersisted(file: string, namespaces: Map<string, Json>): void {
  const out = newObject();
  for (const [name, data] of namespaces) if (data !== null) out[name] = data;
  mkdirSync(dirname(file), { recursive: true });
  writeFileSync(`${file}.tmp`, JSON.stringify(out));
  renameSync(`${file}.tmp`, file);
}

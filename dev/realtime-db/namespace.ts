/**
 * One database (one namespace): its data, the access checks of every operation and
 * the change feed that listeners follow. Paths come in normal form (`normalPath`);
 * written data is checked here and refused with an `InvalidRequest`.
 *
 * Every change is handed to the store (the persist file's journal) as it is made;
 * `whenStored()` tells when the changes made so far are on disk, and nobody is told a
 * write succeeded before then.
 */
import {
  applyMerge,
  applyQuery,
  getAt,
  hashNode,
  joinPath,
  prepareMerge,
  prepareValue,
  setAt,
  type Json,
  type WireQuery,
} from './tree';
import { checkMerge, checkWrite } from './validate';
import type { RulesAuth, RulesEngine } from './rules';

/** Who asks: an admin (REST face, "owner" token) bypasses the rules. */
export type Principal = { admin: true } | { admin: false; auth: RulesAuth | null };

export const ADMIN: Principal = { admin: true };

export type WriteStatus = 'ok' | 'permission_denied' | 'datastale';

/** Called after every change with the paths that were written. */
export type ChangeListener = (paths: string[]) => void;

/** One change as the store keeps it: a set (`v`) or a multi-path update (`m`), values prepared. */
export type StoredChange = { p: string; v: Json } | { p: string; m: Record<string, Json> };

/** Keeps a change; resolves once it is on disk. */
export type ChangeStore = (namespace: string, change: StoredChange) => Promise<void>;

const STORED: Promise<void> = Promise.resolve();

export class Namespace {
  private data: Json = null;
  private readonly listeners = new Set<ChangeListener>();
  private stored: Promise<void> = STORED;

  constructor(
    readonly name: string,
    private readonly rules: RulesEngine,
    initial: Json = null,
    private readonly store?: ChangeStore,
  ) {
    this.data = initial;
  }

  /** Resolves once every change made so far is on disk (at once without a persist file). */
  whenStored(): Promise<void> {
    return this.stored;
  }

  get root(): Json {
    return this.data;
  }

  onChange(listener: ChangeListener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  canRead(who: Principal, path: string, query?: WireQuery): boolean {
    return who.admin || this.rules.canRead(this.data, who.auth, path, query);
  }

  /** The data at `path` as a query sees it (no access check). */
  view(path: string, query?: WireQuery): Json {
    return applyQuery(getAt(this.data, path), query);
  }

  /** Set; with `hash`, a compare-and-set against the current node's hash. */
  set(who: Principal, path: string, value: unknown, hash?: string): WriteStatus {
    checkWrite(path, value);
    const now = Date.now();
    if (hash !== undefined && hashNode(getAt(this.data, path)) !== hash) return 'datastale';
    const prepared = prepareValue(this.data, path, value, now);
    if (!who.admin && !this.rules.canWrite(this.data, who.auth, path, prepared, now)) {
      return 'permission_denied';
    }
    // Removing what is not there changes nothing.
    if (prepared === null && getAt(this.data, path) === null) return 'ok';
    this.data = setAt(this.data, path, prepared);
    this.changed({ p: path, v: prepared }, [joinPath(path)]);
    return 'ok';
  }

  /** Multi-path update: each key of `patch` is a path relative to `path`. */
  update(who: Principal, path: string, patch: unknown): WriteStatus {
    const now = Date.now();
    const prepared = prepareMerge(this.data, path, checkMerge(path, patch), now);
    if (!who.admin && !this.rules.canUpdate(this.data, who.auth, path, prepared, now)) {
      return 'permission_denied';
    }
    const paths = Object.keys(prepared).map((rel) => joinPath(path, rel));
    if (paths.length === 0) return 'ok';
    this.data = applyMerge(this.data, path, prepared);
    this.changed({ p: path, m: prepared }, paths);
    return 'ok';
  }

  /** Whether `who` may write `value` at `path` now (used to accept on-disconnect writes). */
  mayWrite(who: Principal, path: string, value: unknown): boolean {
    checkWrite(path, value);
    const now = Date.now();
    return who.admin || this.rules.canWrite(this.data, who.auth, path, prepareValue(this.data, path, value, now), now);
  }

  mayUpdate(who: Principal, path: string, patch: unknown): boolean {
    const checked = checkMerge(path, patch);
    const now = Date.now();
    return (
      who.admin || this.rules.canUpdate(this.data, who.auth, path, prepareMerge(this.data, path, checked, now), now)
    );
  }

  private changed(change: StoredChange, paths: string[]): void {
    if (this.store) this.stored = this.store(this.name, change);
    for (const listener of [...this.listeners]) {
      // One failing follower must neither undo the write nor starve the others.
      try {
        listener(paths);
      } catch (err) {
        console.error(`realtime-db: a change listener of namespace ${this.name} failed`, err);
      }
    }
  }
}

/** Whether a change at `changed` can alter what a listener at `listened` sees. */
export function pathsOverlap(listened: string, changed: string): boolean {
  const a = joinPath(listened);
  const b = joinPath(changed);
  if (a === '/' || b === '/') return true;
  return a === b || a.startsWith(b + '/') || b.startsWith(a + '/');
}

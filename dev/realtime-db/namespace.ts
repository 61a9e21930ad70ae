/**
 * One database (one namespace): its data, the access checks of every operation and
 * the change feed that listeners follow. Paths come in normal form (`normalPath`);
 * written data is checked here and refused with an `InvalidRequest`.
 *
 * With a store (the persist file's journal), a write counts only once it is on disk:
 * the store runs it against the data as it stands when its batch starts (so the checks
 * of a batch see the writes before them), takes it back while the batch goes to disk,
 * and applies it again, telling the listeners, once the batch is there. Until then
 * nobody reads it and nobody is told it succeeded; a batch that cannot be stored leaves
 * the data as it was.
 */
import {
  applyQuery,
  getAt,
  hasChild,
  hashNode,
  joinPath,
  prepareMerge,
  prepareValue,
  setAt,
  splitPath,
  type Json,
  type JsonObject,
  type WireQuery,
} from './tree';
import { checkMerge, checkWrite } from './validate';
import type { ReadGrant, RulesAuth, RulesEngine } from './rules';

/** Who asks: an admin (REST face, "owner" token) bypasses the rules. */
export type Principal = { admin: true } | { admin: false; auth: RulesAuth | null };

export const ADMIN: Principal = { admin: true };

export type WriteStatus = 'ok' | 'permission_denied' | 'datastale';

/** Called after every change with the paths that were written. */
export type ChangeListener = (paths: string[]) => void;

/** One change as the store keeps it: a set (`v`) or a multi-path update (`m`), values prepared. */
export type StoredChange = { p: string; v: Json } | { p: string; m: Record<string, Json> };

/** A write waiting for its turn in the store. */
export interface QueuedWrite {
  /**
   * Checks the write against the data as it stands and makes it; gives the change to
   * keep, or null when it was refused or changed nothing (it is then done).
   */
  run(): StoredChange | null;
  /** Takes the change that `run` made back. */
  undo(): void;
  /** Makes the change again, now that it is on disk, and tells the listeners. */
  apply(): void;
}

/** Runs `write` in its turn; resolves once its change is on disk (or it made none). */
export type ChangeStore = (namespace: string, write: QueuedWrite) => Promise<void>;

type Write = { path: string; value: unknown; hash?: string } | { path: string; patch: Record<string, unknown> };

/** The nodes a change writes: [absolute path, value], in order. */
function changeParts(change: StoredChange): [string, Json][] {
  if ('m' in change) return Object.entries(change.m).map(([rel, value]) => [joinPath(change.p, rel), value]);
  return [[change.p, change.v]];
}

/**
 * How to take a write at `path` back: put the node at `path` back as it is, or, when the
 * path runs through a leaf or an absent node, that node as it is (the write puts objects
 * in its place). A new child of an existing object is simply deleted again: the object
 * keeps its other children, and no emptiness check (which costs the object's width) is
 * needed.
 */
type Undo = { put: string; old: Json } | { parent: JsonObject; key: string };

function undoPoint(root: Json, path: string): Undo {
  const keys = splitPath(path);
  let node = root;
  for (let depth = 0; depth < keys.length; depth += 1) {
    if (node === null || typeof node !== 'object') return { put: '/' + keys.slice(0, depth).join('/'), old: node };
    const key = keys[depth];
    if (depth === keys.length - 1 && !hasChild(node, key)) return { parent: node, key };
    node = hasChild(node, key) ? node[key] : null;
  }
  return { put: path, old: node };
}

export class Namespace {
  private data: Json = null;
  private readonly listeners = new Set<ChangeListener>();

  constructor(
    readonly name: string,
    private readonly rules: RulesEngine,
    initial: Json = null,
    private readonly store?: ChangeStore,
  ) {
    this.data = initial;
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

  /**
   * Whether `who` may read `path` now, and what a later change must touch to need the
   * question asked again: null when refused, `{ at: null }` when nothing can take the
   * access back (an admin, or a rule that reads no data).
   */
  readGrant(who: Principal, path: string, query?: WireQuery): ReadGrant | null {
    if (who.admin) return { at: null };
    return this.rules.readGrant(this.data, who.auth, path, query);
  }

  /** The data at `path` as a query sees it (no access check). */
  view(path: string, query?: WireQuery): Json {
    return applyQuery(getAt(this.data, path), query);
  }

  /** Set; with `hash`, a compare-and-set against the current node's hash (asked after the rules). */
  set(who: Principal, path: string, value: unknown, hash?: string): Promise<WriteStatus> {
    checkWrite(path, value);
    return this.write(who, { path, value, hash });
  }

  /** Multi-path update: each key of `patch` is a path relative to `path`. */
  update(who: Principal, path: string, patch: unknown): Promise<WriteStatus> {
    return this.write(who, { path, patch: checkMerge(path, patch) });
  }

  /** Whether `who` may write `value` at `path` now (used to accept on-disconnect writes). */
  mayWrite(who: Principal, path: string, value: unknown): boolean {
    checkWrite(path, value);
    return who.admin || this.prepared(who, { path, value }, Date.now()) !== null;
  }

  mayUpdate(who: Principal, path: string, patch: unknown): boolean {
    return who.admin || this.prepared(who, { path, patch: checkMerge(path, patch) }, Date.now()) !== null;
  }

  /**
   * The stored form of `write` (server values resolved against the data as it stands)
   * when the rules let `who` make it now; null when they refuse.
   */
  private prepared(who: Principal, write: Write, now: number): StoredChange | null {
    if ('patch' in write) {
      const m = prepareMerge(this.data, write.path, write.patch, now);
      return who.admin || this.rules.canUpdate(this.data, who.auth, write.path, m, now) ? { p: write.path, m } : null;
    }
    const v = prepareValue(this.data, write.path, write.value, now);
    return who.admin || this.rules.canWrite(this.data, who.auth, write.path, v, now) ? { p: write.path, v } : null;
  }

  private write(who: Principal, write: Write): Promise<WriteStatus> {
    const now = Date.now();
    let status: WriteStatus = 'ok';
    let undo: Undo[] = [];
    let paths: string[] = [];
    /** Stores a prepared change; notes what it replaced. */
    const make = (change: StoredChange) => {
      undo = [];
      for (const [path, value] of changeParts(change)) {
        undo.push(undoPoint(this.data, path));
        this.data = setAt(this.data, path, value);
      }
    };
    const queued: QueuedWrite = {
      run: () => {
        // The rules come first: a caller who may not write learns nothing from the hash.
        const change = this.prepared(who, write, now);
        if (!change) {
          status = 'permission_denied';
          return null;
        }
        if ('hash' in write && write.hash !== undefined && hashNode(getAt(this.data, write.path)) !== write.hash) {
          status = 'datastale';
          return null;
        }
        const parts = changeParts(change);
        // Removing what is not there changes nothing.
        if (parts.every(([path, value]) => value === null && getAt(this.data, path) === null)) return null;
        paths = parts.map(([path]) => path);
        make(change);
        return change;
      },
      undo: () => {
        for (const step of [...undo].reverse()) {
          if ('parent' in step) delete step.parent[step.key];
          else this.data = setAt(this.data, step.put, step.old);
        }
      },
      apply: () => {
        // The data is as `run` found it, so preparing the write again gives the same change.
        const change = this.prepared(ADMIN, write, now);
        if (change) make(change);
        this.changed(paths);
      },
    };
    if (!this.store) {
      if (queued.run()) this.changed(paths);
      return Promise.resolve(status);
    }
    return this.store(this.name, queued).then(() => status);
  }

  private changed(paths: string[]): void {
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

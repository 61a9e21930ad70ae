/**
 * The persist file: one JSON object holding every namespace's data (the snapshot), and
 * beside it `<file>.journal`, the changes made since, one JSON line each. A change is
 * appended to the journal and flushed to disk (fsync) before anyone is told it was
 * made; changes that come in while a flush runs go to disk together in the next one.
 * Once the journal outgrows the snapshot, the snapshot is rewritten (a new file renamed
 * over the old, so a crash leaves one or the other whole) and the journal emptied. At
 * start the journal is replayed over the snapshot; replaying a change twice gives what
 * it gave once, so a crash between the rename and the emptying loses nothing.
 *
 * A snapshot or journal that cannot be read at all (or a snapshot that does not parse)
 * ends the start with one line naming the file and the setting that starts without it
 * (`REALTIME_DB_START_EMPTY=1`, option `startEmpty`: the file is then moved aside to
 * `<file>.broken-<time>`). A snapshot that holds what no client could have written
 * (invalid keys, nesting deeper than the limit) is moved aside the same way and
 * reported on stderr; the server starts with what of it is sound, and never overwrites
 * the original. A journal is kept aside in the same way when a line other than the last
 * cannot be read (a last line cut short is a change that was never acknowledged).
 */
import { closeSync, existsSync, fsyncSync, mkdirSync, openSync, readFileSync, renameSync, writeSync } from 'node:fs';
import { open, rename, type FileHandle } from 'node:fs/promises';
import { dirname } from 'node:path';
import { applyMerge, newObject, normalize, setAt, type Json } from './tree';
import { checkMerge, checkWrite, InvalidRequest, keyProblem, MAX_DEPTH, NAMESPACE_NAME } from './validate';
import type { QueuedWrite, StoredChange } from './namespace';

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

/** The setting (an environment variable) that starts a server past a file it cannot read. */
export const START_EMPTY_SETTING = 'REALTIME_DB_START_EMPTY';

/**
 * A persist file the server cannot read: the start ends with this one line, which names
 * the file and how to start without it on purpose.
 */
export class StartRefused extends Error {
  constructor(file: string, why: string) {
    super(
      `realtime-db: not started: ${file} could not be read (${why}). Repair or move it, or start with ` +
        `${START_EMPTY_SETTING}=1 (option startEmpty) to keep it aside and start without it.`,
    );
    this.name = 'StartRefused';
    // Said in one line, wherever it is printed.
    this.stack = this.message;
  }
}

function reasonOf(err: unknown): string {
  return err instanceof Error ? err.message.split('\n')[0] : String(err);
}

/**
 * The text of `file`, or null when there is none. A file that cannot be read refuses
 * the start, or with `startEmpty` is kept aside and taken as absent.
 */
function readStored(file: string, startEmpty: boolean): string | null {
  if (!existsSync(file)) return null;
  try {
    return readFileSync(file, 'utf8');
  } catch (err) {
    if (!startEmpty) throw new StartRefused(file, reasonOf(err));
    moveAside(file, `could not be read (${reasonOf(err)}); the server starts without it`);
    return null;
  }
}

/** Every namespace's data in the snapshot `file` (none when there is no file). */
function loadPersisted(file: string | undefined, startEmpty: boolean): Map<string, Json> {
  const out = new Map<string, Json>();
  if (!file) return out;
  const text = readStored(file, startEmpty);
  if (text === null) return out;
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
    if (parsed === null || typeof parsed !== 'object' || Array.isArray(parsed)) {
      throw new Error('it does not hold an object of namespaces');
    }
  } catch (err) {
    if (!startEmpty) throw new StartRefused(file, reasonOf(err));
    moveAside(file, `could not be read (${reasonOf(err)}); the database starts empty`);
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

function snapshotText(namespaces: Map<string, Json>): string {
  const out = newObject();
  for (const [name, data] of namespaces) if (data !== null) out[name] = data;
  return JSON.stringify(out);
}

/** Flushes the folder holding `file`, so a rename in it is on disk too. */
function syncFolder(file: string): void {
  try {
    const fd = openSync(dirname(file), 'r');
    try {
      fsyncSync(fd);
    } finally {
      closeSync(fd);
    }
  } catch {
    // Some file systems cannot open a folder for this; the rename is still atomic.
  }
}

/**
 * Writes every namespace's data to `file`: a new file, flushed, renamed over the old
 * one, so a crash leaves the old or the new file whole.
 */
function savePersisted(file: string, namespaces: Map<string, Json>): void {
  mkdirSync(dirname(file), { recursive: true });
  const fd = openSync(`${file}.tmp`, 'w');
  try {
    writeSync(fd, snapshotText(namespaces));
    fsyncSync(fd);
  } finally {
    closeSync(fd);
  }
  renameSync(`${file}.tmp`, file);
  syncFolder(file);
}

/** Leaves `file` empty (made when missing), and on disk so. */
function emptyFileSync(file: string): void {
  const fd = openSync(file, 'w');
  try {
    fsyncSync(fd);
  } finally {
    closeSync(fd);
  }
}

type JournalLine = { ns: string } & StoredChange;

/** One journal line, checked as a client's write would be; null when it is not one. */
function readJournalLine(text: string): JournalLine | null {
  try {
    const line = JSON.parse(text) as Partial<JournalLine> & { v?: unknown; m?: unknown };
    if (typeof line.ns !== 'string' || !NAMESPACE_NAME.test(line.ns) || typeof line.p !== 'string') return null;
    if ('m' in line) {
      checkMerge(line.p, line.m);
      return line as JournalLine;
    }
    if (!('v' in line)) return null;
    checkWrite(line.p, line.v);
    return line as JournalLine;
  } catch (err) {
    if (err instanceof SyntaxError || err instanceof InvalidRequest) return null;
    throw err;
  }
}

function replay(data: Map<string, Json>, line: JournalLine): void {
  const root = data.get(line.ns) ?? null;
  let next: Json;
  if ('m' in line) {
    const patch = newObject();
    for (const [rel, value] of Object.entries(line.m)) patch[rel] = normalize(value);
    next = applyMerge(root, line.p, patch);
  } else {
    next = setAt(root, line.p, normalize(line.v));
  }
  if (next === null) data.delete(line.ns);
  else data.set(line.ns, next);
}

/**
 * The snapshot with the journal replayed over it, and how many changes the journal held.
 * `keepAsideBroken` moves an unreadable journal aside (the server does; a reader that
 * only looks does not).
 */
export function readPersisted(
  file: string,
  keepAsideBroken = false,
  startEmpty = false,
): { data: Map<string, Json>; changes: number } {
  const data = keepAsideBroken ? loadPersisted(file, startEmpty) : readSnapshot(file);
  const journal = `${file}.journal`;
  const journalText = keepAsideBroken
    ? readStored(journal, startEmpty)
    : existsSync(journal)
      ? readFileSync(journal, 'utf8')
      : null;
  if (journalText === null) return { data, changes: 0 };
  const lines = journalText.split('\n');
  // The text after the last newline is a line whose writing was cut short, or nothing.
  const complete = lines.slice(0, -1);
  let changes = 0;
  for (const [index, text] of complete.entries()) {
    const line = readJournalLine(text);
    if (!line) {
      if (keepAsideBroken) {
        moveAside(
          journal,
          `holds an unreadable change at line ${index + 1}; the ${changes} changes before it were loaded`,
        );
      }
      break;
    }
    replay(data, line);
    changes += 1;
  }
  return { data, changes };
}

/** The snapshot as it is, without reporting or moving anything (for readers). */
function readSnapshot(file: string): Map<string, Json> {
  const out = new Map<string, Json>();
  if (!existsSync(file)) return out;
  const parsed = JSON.parse(readFileSync(file, 'utf8')) as Record<string, unknown>;
  for (const [name, value] of Object.entries(parsed)) out.set(name, soundTree(value, '', 0, []));
  return out;
}

/** A write waiting for its batch, and how to settle whoever waits for it. */
interface Waiting {
  ns: string;
  write: QueuedWrite;
  resolve(): void;
  reject(err: unknown): void;
}

/** The journal is folded into the snapshot once it holds more than this, or more than the snapshot. */
export const JOURNAL_BYTES = 4 * 1024 * 1024;

/**
 * How a batch of lines reaches the journal: appended and flushed. A test puts in one
 * that fails (a full disk) to see what the server does then.
 */
export type JournalAppend = (handle: FileHandle, text: string) => Promise<void>;

export const appendAndFlush: JournalAppend = async (handle, text) => {
  await handle.appendFile(text);
  await handle.datasync();
};

/**
 * The persist file of a running server: loads what was stored (and folds the journal
 * into the snapshot), then keeps every change. `snapshot()` gives every namespace's
 * current data; it is called when the journal is folded in.
 *
 * Writes run in batches: the writes that came while the last batch went to disk run one
 * after the other against the data, are taken back, and go to disk together; once they
 * are there they are made again and answered. A batch that cannot be stored is answered
 * with an error and leaves the data as it was; what of it reached the journal is cut off
 * again before the next batch is appended.
 */
export class PersistFile {
  private handle: FileHandle | null = null;
  private journalBytes = 0;
  private compactAt: number;
  private queue: Waiting[] = [];
  private flushing: Promise<void> | null = null;
  private closed = false;
  /** The journal may end in part of a batch that failed: cut back to `journalBytes` first. */
  private cutBack = false;

  private constructor(
    private readonly file: string,
    private readonly snapshot: () => Map<string, Json>,
    private readonly minJournalBytes: number,
    private readonly append: JournalAppend,
  ) {
    this.compactAt = minJournalBytes;
  }

  private get journalFile(): string {
    return `${this.file}.journal`;
  }

  /**
   * Opens `file`: gives what it holds and the store that keeps what follows. A file that
   * cannot be read ends the start with a `StartRefused`, unless `startEmpty` says to keep
   * it aside and begin without it.
   */
  static open(
    file: string,
    snapshot: () => Map<string, Json>,
    opts: { journalBytes?: number; startEmpty?: boolean; append?: JournalAppend } = {},
  ): { data: Map<string, Json>; store: PersistFile } {
    mkdirSync(dirname(file), { recursive: true });
    const { data, changes } = readPersisted(file, true, opts.startEmpty ?? false);
    if (changes > 0) {
      // Start from one whole snapshot and an empty journal.
      savePersisted(file, data);
      emptyFileSync(`${file}.journal`);
    }
    const journalBytes = opts.journalBytes ?? JOURNAL_BYTES;
    const store = new PersistFile(file, snapshot, journalBytes, opts.append ?? appendAndFlush);
    store.compactAt = Math.max(journalBytes, snapshotText(data).length);
    return { data, store };
  }

  /** Runs `write` of namespace `ns` in its batch; resolves once its change is on disk. */
  keep(ns: string, write: QueuedWrite): Promise<void> {
    if (this.closed) return Promise.reject(new Error('the persist file is closed'));
    return new Promise<void>((resolve, reject) => {
      this.queue.push({ ns, write, resolve, reject });
      if (!this.flushing) this.flushing = this.flushAll();
    });
  }

  private async flushAll(): Promise<void> {
    // Let the writes of this turn of the event loop join the first batch.
    await new Promise((resolve) => setImmediate(resolve));
    while (this.queue.length > 0) {
      const batch = this.queue;
      this.queue = [];
      const made: Waiting[] = [];
      const lines: string[] = [];
      for (const waiting of batch) {
        try {
          const change = waiting.write.run();
          if (!change) {
            waiting.resolve();
            continue;
          }
          made.push(waiting);
          lines.push(`${JSON.stringify({ ns: waiting.ns, ...change })}\n`);
        } catch (err) {
          waiting.reject(err);
        }
      }
      if (made.length === 0) continue;
      const text = lines.join('');
      // Taken now, the snapshot holds exactly the journal and this batch.
      const folded = this.journalBytes + text.length > this.compactAt ? snapshotText(this.snapshot()) : null;
      for (const waiting of [...made].reverse()) waiting.write.undo();
      try {
        if (folded !== null) {
          await this.compact(folded);
        } else {
          const handle = await this.journal();
          if (this.cutBack) {
            await handle.truncate(this.journalBytes);
            this.cutBack = false;
          }
          try {
            await this.append(handle, text);
          } catch (err) {
            this.cutBack = true;
            await handle.truncate(this.journalBytes).then(
              () => (this.cutBack = false),
              () => undefined,
            );
            throw err;
          }
          this.journalBytes += Buffer.byteLength(text);
        }
      } catch (err) {
        console.error(`realtime-db: could not store changes in ${this.journalFile}`, err);
        for (const waiting of made) waiting.reject(err);
        continue;
      }
      for (const waiting of made) {
        try {
          waiting.write.apply();
          waiting.resolve();
        } catch (err) {
          waiting.reject(err);
        }
      }
    }
    this.flushing = null;
  }

  private async journal(): Promise<FileHandle> {
    this.handle ??= await open(this.journalFile, 'a');
    return this.handle;
  }

  private async compact(text: string): Promise<void> {
    const tmp = `${this.file}.tmp`;
    const out = await open(tmp, 'w');
    try {
      await out.writeFile(text);
      await out.sync();
    } finally {
      await out.close();
    }
    await rename(tmp, this.file);
    syncFolder(this.file);
    // The new snapshot holds the batch: from here on it is stored, whatever follows.
    this.journalBytes = 0;
    this.compactAt = Math.max(this.minJournalBytes, text.length);
    this.cutBack = true;
    try {
      const handle = await this.journal();
      await handle.truncate(0);
      await handle.sync();
      this.cutBack = false;
    } catch (err) {
      console.error(`realtime-db: could not empty ${this.journalFile}; it is emptied before the next change`, err);
    }
  }

  /** Waits for the changes on their way, then leaves one snapshot and an empty journal. */
  async close(): Promise<void> {
    while (this.flushing) await this.flushing;
    this.closed = true;
    savePersisted(this.file, this.snapshot());
    if (this.handle) {
      await this.handle.truncate(0);
      await this.handle.sync();
      await this.handle.close();
    } else {
      emptyFileSync(this.journalFile);
    }
  }
}

/**
 * Test support: where a result record of the web API client holds a value of another
 * type than its record declares (the word record's fields down to each definition, the
 * kin entries and clusters, the cluster definitions, the search items). Returns the paths
 * of the wrong values; an empty list for a record the views can read as declared.
 */
type Problems = string[];

/**
 * Arrays and null also have typeof 'object', so both are turned away here; a list where a map is
 * declared counts as a wrong value.
 */
const isMap = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v);
/**
 * Lets lists through as well, for the fields that may come in either form; values() then walks
 * both alike.
 */
const isMapOrList = (v: unknown): v is Record<string, unknown> | unknown[] => typeof v === 'object' && v !== null;
const isText = (v: unknown) => typeof v === 'string';
/**
 * NaN and the infinities have typeof 'number' but fail here.
 */
const isNumber = (v: unknown) => typeof v === 'number' && Number.isFinite(v);
const isId = (v: unknown) => isText(v) || isNumber(v);

/**
 * Only undefined counts as absent. A null goes on to `ok`, and the text, number and id checks used
 * here refuse it, so a null field is reported.
 */
function optional(out: Problems, path: string, value: unknown, ok: (v: unknown) => boolean): void {
  if (value !== undefined && !ok(value)) out.push(path);
}

/**
 * Pairs each value with a text key, so a list and a map give paths of the same form: the first
 * item of a list of entries is reported under `entries.0`, not `entries[0]`.
 */
function values(collection: Record<string, unknown> | unknown[]): [string, unknown][] {
  return Array.isArray(collection) ? collection.map((v, i) => [String(i), v]) : Object.entries(collection);
}

/**
 * A value that is not a list is reported once under its own path; in a list each bad item gets its
 * index, so ['a', 5] at `record.entries.0.pronunciations` gives
 * `record.entries.0.pronunciations[1]`.
 */
function checkTextList(out: Problems, path: string, value: unknown): void {
  if (value === undefined) return;
  if (!Array.isArray(value)) out.push(path);
  else value.forEach((v, i) => optional(out, `${path}[${i}]`, v, isText));
}

/** One `EtymologyObject`, down to its definitions. */
export function wordRecordProblems(record: unknown, path = 'record'): Problems {
  const out: Problems = [];
  // Without a map there are no fields to read, so the record's own path is the whole answer.
  if (!isMap(record)) return [path];
  // The one field a record must have. It must be text: a number is reported here, though isId lets
  // numbers pass where one record refers to another.
  if (!isText(record._id)) out.push(`${path}._id`);
  optional(out, `${path}.word`, record.word, isText);
  optional(out, `${path}.language_name`, record.language_name, isText);
  optional(out, `${path}.progeny_count`, record.progeny_count, isNumber);
  optional(out, `${path}.definition`, record.definition, isText);
  if (record.common_descendants !== undefined) {
    if (!isMap(record.common_descendants)) out.push(`${path}.common_descendants`);
    else
      for (const [key, d] of Object.entries(record.common_descendants)) {
        const p = `${path}.common_descendants.${key}`;
        if (!isMap(d)) {
          out.push(p);
          // Reading a field of a null `d` would throw, so a bad item is reported whole and the
          // loop moves on to the next.
          continue;
        }
        optional(out, `${p}.progeny`, d.progeny, isId);
        optional(out, `${p}.progeny_word`, d.progeny_word, isText);
        optional(out, `${p}.progeny_language`, d.progeny_language, isText);
      }
  }
  if (record.relations !== undefined) {
    if (!isMap(record.relations)) out.push(`${path}.relations`);
    else
      for (const [key, v] of Object.entries(record.relations)) optional(out, `${path}.relations.${key}`, v, isNumber);
  }
  if (record.entries !== undefined) {
    if (!isMapOrList(record.entries)) out.push(`${path}.entries`);
    else
      for (const [key, entry] of values(record.entries)) {
        const p = `${path}.entries.${key}`;
        // A null entry is the record's own failure, when its definition is looked for there.
        if (entry === null) continue;
        // Only null was let off above; an undefined entry is reported here.
        if (!isMap(entry)) {
          out.push(p);
          continue;
        }
        optional(out, `${p}.etymology`, entry.etymology, isText);
        checkTextList(out, `${p}.pronunciations`, entry.pronunciations);
        // A missing `pos` is accepted, while a null one falls through to the next check and is
        // reported.
        if (entry.pos === undefined) continue;
        if (!isMapOrList(entry.pos)) {
          out.push(`${p}.pos`);
          continue;
        }
        for (const [posKey, pos] of values(entry.pos)) {
          // Unlike a null entry, a null item in here is reported.
          if (!isMap(pos)) {
            out.push(`${p}.pos.${posKey}`);
            continue;
          }
          optional(out, `${p}.pos.${posKey}.pos_name`, pos.pos_name, isText);
          checkTextList(out, `${p}.pos.${posKey}.definitions`, pos.definitions);
        }
      }
  }
  return out;
}

/**
 * The map itself is required, so undefined gives `path`; an empty map gives no problems. With path
 * 'etymologyObjects', { '12': { _id: 12 } } gives `etymologyObjects.12._id`. The key is not
 * compared with the record's `_id`.
 */
function wordMapProblems(map: unknown, path: string): Problems {
  if (!isMap(map)) return [path];
  return Object.entries(map).flatMap(([key, record]) => wordRecordProblems(record, `${path}.${key}`));
}

export type ResultKind = 'tree' | 'kin' | 'progeny' | 'detail' | 'autocomplete';

/**
 * Paths start at the result's own fields, without a `result.` prefix; 'result' alone means that
 * the whole value is not a map.
 */
export function wrongTypes(kind: ResultKind, result: unknown): Problems {
  if (!isMap(result)) return ['result'];
  const out: Problems = [];
  switch (kind) {
    case 'tree':
      // The list test comes first so that `some` runs on arrays only. However many ids are wrong,
      // 'tree' is reported once; empty rows pass.
      if (
        !Array.isArray(result.tree) ||
        result.tree.some((row) => !Array.isArray(row) || row.some((id) => !isText(id)))
      )
        out.push('tree');
      if (
        !Array.isArray(result.connections) ||
        result.connections.some((c) => !isMap(c) || !isText(c.root) || !isText(c.descendant))
      )
        out.push('connections');
      if (!Array.isArray(result.affixes) || result.affixes.some((a) => !isText(a))) out.push('affixes');
      out.push(...wordMapProblems(result.etymologyObjects, 'etymologyObjects'));
      break;
    case 'kin':
      if (!isText(result.mainId)) out.push('mainId');
      out.push(...wordMapProblems(result.etymologyObjects, 'etymologyObjects'));
      if (!isMap(result.kinList)) out.push('kinList');
      else
        for (const [key, entry] of Object.entries(result.kinList)) {
          const p = `kinList.${key}`;
          if (!isMap(entry)) {
            out.push(p);
            continue;
          }
          optional(out, `${p}.branch`, entry.branch, isText);
          optional(out, `${p}.branch_number`, entry.branch_number, isId);
          // Groups may be absent, but null is reported; one bad id marks the whole list rather
          // than its index.
          if (entry.groups !== undefined && (!Array.isArray(entry.groups) || entry.groups.some((g) => !isId(g))))
            out.push(`${p}.groups`);
        }
      if (!isMap(result.groups)) out.push('groups');
      else
        for (const [key, group] of Object.entries(result.groups)) {
          const p = `groups.${key}`;
          if (!isMap(group)) {
            out.push(p);
            continue;
          }
          optional(out, `${p}.ancestor`, group.ancestor, isId);
          optional(out, `${p}.definition`, group.definition, isText);
          optional(out, `${p}.progeny_count`, group.progeny_count, isNumber);
          optional(out, `${p}.ancestor_group`, group.ancestor_group, isId);
        }
      // Only the map itself is checked, not what it holds.
      if (!isMap(result.r_2_nodes)) out.push('r_2_nodes');
      break;
    case 'progeny':
      out.push(...wordMapProblems(result.etymologyObjects, 'etymologyObjects'));
      if (!isMap(result.groupData)) out.push('groupData');
      else for (const [key, d] of Object.entries(result.groupData)) optional(out, `groupData.${key}`, d, isText);
      break;
    case 'detail':
      // A missing record gives just 'etymologyObject', since the record check refuses anything but
      // a map.
      out.push(...wordRecordProblems(result.etymologyObject, 'etymologyObject'));
      break;
    case 'autocomplete':
      // Required, unlike `search_term` below, which may be absent.
      if (!isNumber(result.order)) out.push('order');
      optional(out, 'search_term', result.search_term, isText);
      if (!Array.isArray(result.data)) out.push('data');
      else
        result.data.forEach((item, i) => {
          const p = `data[${i}]`;
          if (!isMap(item)) {
            out.push(p);
            // Ends the callback for this item only, as `continue` does in the loops above; later
            // items are still checked.
            return;
          }
          optional(out, `${p}.word`, item.word, isText);
          optional(out, `${p}._id`, item._id, isId);
          optional(out, `${p}.language`, item.language, isText);
          optional(out, `${p}.search_name`, item.search_name, isText);
          optional(out, `${p}.true_name`, item.true_name, isText);
          // Goes through isId, so both 12 and '12' pass, whereas `progeny_count` must be a number.
          optional(out, `${p}.word_count`, item.word_count, isId);
        });
      break;
  }
  return out;
}

/**
 * @jest-environment node
 */
import http from 'node:http';
import { startEtymologyApi, type EtymologyApiServer } from './server';

/**
 * A whole response held in memory. The body stays a Buffer because the pronunciation tests read
 * binary WAV fields from it, while the JSON tests decode it themselves.
 */
interface Reply {
  status: number;
  headers: http.IncomingHttpHeaders;
  body: Buffer;
}

/**
 * Resolves for whatever status comes back, so tests can assert 404, 405 or 206 directly; it
 * rejects only when the request emits an error, such as a refused connection.
 */
function request(url: string, init: { method?: string; headers?: Record<string, string> } = {}): Promise<Reply> {
  return new Promise((resolve, reject) => {
    const req = http.request(url, { method: init.method ?? 'GET', headers: init.headers }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (c: Buffer) => chunks.push(c));
      // Decoding waits until the chunks are joined, since a multi-byte character such as "ā" may
      // be split between two of them.
      res.on('end', () => resolve({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(chunks) }));
    });
    req.on('error', reject);
    // http.request sends nothing final until end() is called; without it the promise would stay
    // pending.
    req.end();
  });
}

/**
 * Shared by nearly all tests and started once, so its request log keeps growing from test to test
 * and has to be compared from a remembered position.
 */
let api: EtymologyApiServer;

/** GET apiUrl + path and parse the JSON body. */
async function getJson(path: string, env = 'prod'): Promise<any> {
  const reply = await request(`${api.url}/${env}${path}`, { headers: { 'X-Transaction-ID': 'test-transaction' } });
  // Checked before parsing, so a failing endpoint shows up as a wrong status and not as a
  // confusing mismatch in the parsed data. Tests that expect another status call request()
  // instead.
  expect(reply.status).toBe(200);
  expect(reply.headers['content-type']).toMatch(/^application\/json/);
  expect(reply.headers['access-control-allow-origin']).toBe('*');
  return JSON.parse(reply.body.toString('utf8'));
}

beforeAll(async () => {
  // Port 0 lets the operating system pick a free port, so a run does not collide with a
  // development server on 8300. The promise settles only once the server listens, so tests can use
  // api.url at once.
  api = await startEtymologyApi({ port: 0 });
});

afterAll(async () => {
  // close() also drops open connections; a kept-alive socket could otherwise delay the end of the
  // run.
  await api.close();
});

describe('startEtymologyApi', () => {
  test('listens on an ephemeral loopback port and gives its address without a trailing slash', () => {
    // The value comes from the bound socket's address, so the requested 0 must not appear here.
    expect(api.port).toBeGreaterThan(0);
    expect(api.url).toBe(`http://127.0.0.1:${api.port}`);
  });

  test.each(['dev', 'staging', 'prod'])('serves under the "/%s" prefix', async (env) => {
    const answer = await getJson('/get_details?ids[]=5053', env);
    expect(answer.words['5053'].word).toBe('album');
  });

  // Each path fails at a different point: an unknown environment, an endpoint name standing where
  // the environment belongs, an endpoint the switch does not know, and a surplus path segment.
  test.each([
    '/beta/get_details?ids[]=5053',
    '/get_details?ids[]=5053',
    '/prod/no_such_endpoint',
    '/prod/get_trees/extra',
  ])('%s is not found, as JSON', async (path) => {
    const reply = await request(api.url + path);
    expect(reply.status).toBe(404);
    expect(JSON.parse(reply.body.toString()).message).toBe('Not Found');
  });

  test('logs path and query of every request in order, but not the CORS preflight', async () => {
    const before = api.requests.length;
    await request(`${api.url}/prod/get_trees?ids[]=5053`, { method: 'OPTIONS' });
    await getJson('/get_trees?ids[]=5053');
    await getJson('/get_kin?id=5053&is_family=true');
    // The OPTIONS request is answered before the log is written, so two entries remain of three
    // requests. Awaiting each request fixes their order, and the brackets stay unescaped because
    // the server logs the raw request target.
    expect(api.requests.slice(before)).toEqual(['/prod/get_trees?ids[]=5053', '/prod/get_kin?id=5053&is_family=true']);
  });

  test('answers the preflight for the X-Transaction-ID header', async () => {
    const reply = await request(`${api.url}/prod/get_trees?ids[]=5053`, {
      method: 'OPTIONS',
      headers: {
        Origin: 'http://127.0.0.1:8081',
        'Access-Control-Request-Method': 'GET',
        'Access-Control-Request-Headers': 'x-transaction-id',
      },
    });
    expect(reply.status).toBe(204);
    expect(reply.headers['access-control-allow-origin']).toBe('*');
    // Header names are case-insensitive: the request spells this one in lower case and the server
    // in mixed case, so both sides are lowered before comparing.
    expect(String(reply.headers['access-control-allow-headers']).toLowerCase()).toContain('x-transaction-id');
    expect(String(reply.headers['access-control-allow-methods'])).toContain('GET');
  });

  test('refuses other methods', async () => {
    const reply = await request(`${api.url}/prod/get_trees?ids[]=5053`, { method: 'POST' });
    // The method is checked before routing, so even a valid path gets 405. HEAD is let through
    // along with GET.
    expect(reply.status).toBe(405);
  });
});

describe('/get_trees', () => {
  test('answers [ids, {words, affixes}, nested ancestry, arrows] with the word at the top level', async () => {
    const answer = await getJson('/get_trees?ids[]=32758');
    expect(Array.isArray(answer)).toBe(true);
    expect(answer.length).toBeGreaterThanOrEqual(4);
    const [, { words, affixes }, nested, arrows] = answer;
    expect(Object.keys(nested)).toEqual(['32758']);
    expect(Object.keys(nested['32758'])).toEqual(['200301']); // Latin cognātus
    // JavaScript lists integer-like keys in ascending order, so this proves which two parts are
    // present, not the order in which the server wrote them.
    expect(Object.keys(nested['32758']['200301'])).toEqual(['200302', '200303']); // co- + gnātus
    // Affix ids are numbers here, whereas the same ids are string keys in words and in the nested
    // tree.
    expect(affixes).toEqual([200302]);
    expect(words['32758']).toMatchObject({ _id: 32758, word: 'cognate', language_name: 'English' });
    // every node of the nested tree and every arrow end has a record
    const ids: string[] = [];
    // Collects ids depth first, parent before ancestors: 32758, then 200301, then 200302 and what
    // lies below it. An id reached along two paths is collected twice, which does no harm to the
    // lookups. A null node counts as a leaf.
    const walk = (node: Record<string, any>) => {
      for (const [k, v] of Object.entries(node)) {
        ids.push(k);
        walk(v ?? {});
      }
    };
    walk(nested);
    for (const id of ids) expect(words[id]).toBeDefined();
    for (const [descendant, ancestor] of arrows) {
      expect(words[String(descendant)]).toBeDefined();
      expect(words[String(ancestor)]).toBeDefined();
    }
    // the arrow list names the descendant first
    expect(arrows).toContainEqual([32758, 200301]);
    // The reversed pair is ruled out too, because a list holding both directions would pass the
    // positive check alone.
    expect(arrows).not.toContainEqual([200301, 32758]);
    // the ancestry reaches Proto-Indo-European *ǵenh₁-
    expect(ids).toContain('200310');
  });

  test('an affix keeps its own ancestors in the answer (the client stops there)', async () => {
    const [, { affixes }, nested] = await getJson('/get_trees?ids[]=32758');
    expect(affixes).toContain(200302);
    // Being listed in affixes must not prune the tree: 200302 still has 200304 beneath it, and
    // stopping at an affix is left to the client.
    expect(Object.keys(nested['32758']['200301']['200302'])).toEqual(['200304']); // co- from cum
  });
});

describe('/get_kin', () => {
  test('holds the centre word on branch B, its ancestors on A, descendants on C, and their clusters', async () => {
    const answer = await getJson('/get_kin?id=5053&is_family=true');
    expect(answer.main_id).toBe(5053);
    expect(answer.r_2_nodes).toBeDefined();
    const entries = Object.entries(answer.kin_list) as [string, any][];
    expect(answer.kin_list['5053']).toMatchObject({ branch: 'B', branch_number: 0 });
    const branches = new Set(entries.map(([, e]) => e.branch));
    // Comparing sets requires each of the three letters at least once and rejects a fourth,
    // whatever the number of entries per branch.
    expect(branches).toEqual(new Set(['A', 'B', 'C']));
    for (const [id, entry] of entries) {
      expect(answer.words[id]).toBeDefined();
      expect(Array.isArray(entry.groups)).toBe(true);
      for (const g of entry.groups) {
        const cluster = answer.groups[g];
        // Ties three places together: the kin entry's groups list names g, answer.groups has a
        // record under g, and that record points back to both the entry's id and g. Ids are string
        // keys but a numeric ancestor, hence the Number().
        expect(cluster).toEqual({
          ancestor: Number(id),
          definition: expect.any(String),
          progeny_count: expect.any(Number),
          ancestor_group: g,
        });
        expect(cluster.progeny_count).toBeGreaterThan(0);
      }
    }
    // A numbers run outwards from the centre: A1 is the direct ancestor
    const a1 = entries.find(([, e]) => e.branch === 'A' && e.branch_number === 1)!;
    // The non-null assertion on the search only quiets the type checker; if no A1 entry existed,
    // a1[0] would throw and fail the test here.
    expect(answer.words[a1[0]]).toMatchObject({ word: 'album', language_name: 'Latin' });
  });

  test('a cluster leaf opens the ancestor Children view on a cluster that the progeny answer holds', async () => {
    const kin = await getJson('/get_kin?id=104403&is_family=true');
    // One cluster is enough for the cross-check. If the answer had none, destructuring undefined
    // would throw, so the test cannot pass vacuously.
    const [clusterId, cluster] = Object.entries(kin.groups)[0] as [string, any];
    const progeny = await getJson(`/get_progeny?ids[]=${cluster.ancestor}`);
    // The two endpoints shape groups differently: get_kin maps a cluster id to a record,
    // get_progeny maps it straight to the definition text.
    expect(progeny.groups[cluster.ancestor_group]).toBe(cluster.definition);
    // Membership is the presence of the key in relations, not its value, so a relation of 0 would
    // still count towards progeny_count.
    const members = Object.values(progeny.progeny.words).filter((w: any) => clusterId in w.relations);
    expect(members).toHaveLength(cluster.progeny_count);
  });
});

describe('/get_progeny', () => {
  test('holds the descendants, their clusters and the asked word as root', async () => {
    const answer = await getJson('/get_progeny?ids[]=200310');
    expect(answer.root.words['200310']).toMatchObject({ word: '*ǵenh₁-', language_name: 'Proto-Indo-European' });
    const descendants = Object.values(answer.progeny.words) as any[];
    // Lower bounds instead of exact counts let the sample data grow without breaking the test.
    expect(descendants.length).toBeGreaterThanOrEqual(200);
    expect(new Set(descendants.map((d) => d.language_name)).size).toBeGreaterThanOrEqual(10);
    const clusterIds = Object.keys(answer.groups);
    expect(clusterIds.length).toBeGreaterThanOrEqual(5);
    for (const id of clusterIds) {
      expect(typeof answer.groups[id]).toBe('string');
      // A cluster without any member would be an empty heading, so at least one descendant must
      // carry a numeric relation to it.
      expect(descendants.some((d) => typeof d.relations[id] === 'number')).toBe(true);
    }
    // The asked word belongs to root alone and must not be listed among its own descendants.
    expect(answer.progeny.words['200310']).toBeUndefined();
  });

  test('a word without descendants has an empty progeny and itself as root', async () => {
    const answer = await getJson('/get_progeny?ids[]=93385');
    expect(answer.progeny.words).toEqual({});
    expect(answer.groups).toEqual({});
    expect(Object.keys(answer.root.words)).toEqual(['93385']);
  });
});

describe('/get_details', () => {
  test('gives the word record with etymologies, pronunciations, parts of speech and definitions', async () => {
    const answer = await getJson('/get_details?ids[]=104403');
    const nature = answer.words['104403'];
    expect(nature).toMatchObject({ _id: 104403, word: 'nature', language_name: 'English' });
    const entry = nature.entries['0'];
    expect(entry.etymology).toContain('nātūra');
    expect(entry.pronunciations).toEqual(['/ˈneɪtʃə/', '/ˈneɪtʃɚ/']);
    // arrayContaining with one any(String) demands at least one text definition, so an empty list
    // fails.
    expect(entry.pos['0']).toEqual({ pos_name: 'noun', definitions: expect.arrayContaining([expect.any(String)]) });
  });

  test('a word with two etymologies has two entries', async () => {
    const answer = await getJson('/get_details?ids[]=200328');
    expect(Object.keys(answer.words['200328'].entries)).toEqual(['0', '1']);
  });
});

describe('unknown and malformed ids', () => {
  // Several of these would slip through loose number parsing: Number() accepts "1e3" and "-1", and
  // parseInt() would read the quoted one as 5053, a word that exists. The others cover absent
  // numbers, plain text, great length, a cut-off escape and a NUL character.
  test.each(['999999', 'abc', '4085', '-1', '1e3', "5053' OR '1'='1", 'x'.repeat(5000), '%E0%A4%A', '%00'])(
    'id %s gets answers that lack the word',
    async (raw) => {
      // Values that start with % are already escapes and go out as they are; encoding "%00" again
      // would send "%2500", which is the literal text and not the NUL character.
      const id = raw.startsWith('%') ? raw : encodeURIComponent(raw);
      const tree = await getJson(`/get_trees?ids[]=${id}`);
      expect(tree[1].words).toEqual({});
      expect(tree[3]).toEqual([]);
      const kin = await getJson(`/get_kin?id=${id}&is_family=true`);
      expect(kin.kin_list).toEqual({});
      expect(kin.words).toEqual({});
      const progeny = await getJson(`/get_progeny?ids[]=${id}`);
      expect(progeny).toEqual({ groups: {}, progeny: { words: {} }, root: { words: {} } });
      const details = await getJson(`/get_details?ids[]=${id}`);
      expect(details).toEqual({ words: {} });
    },
  );

  test('a request without ids gets empty answers', async () => {
    // With no ids[] the server falls back to plain ids and then to an empty list; get_kin treats
    // an absent id as an empty string.
    expect(await getJson('/get_details')).toEqual({ words: {} });
    expect((await getJson('/get_kin')).kin_list).toEqual({});
  });

  test('the server keeps answering after malformed requests', async () => {
    await request(`${api.url}/prod/autocomplete?word=%&order=%zz&language=%`);
    // URL parsing in the client folds "/%%%/.." away, so the target sent begins with
    // "//get_trees". The server's own parsing then takes get_trees for a host name and sees the
    // path "/", which ends in a 404.
    await request(`${api.url}/%%%/..//get_trees?ids[]=%`);
    const answer = await getJson('/get_details?ids[]=5053');
    expect(answer.words['5053']).toBeDefined();
  });
});

describe('/autocomplete', () => {
  test('words that begin with the text, within the language, with the order stamp sent back', async () => {
    const answer = await getJson('/autocomplete?word=na&order=1700000000123&language=English');
    // The stamp travels as query text but must come back as a number.
    expect(answer.order).toBe(1700000000123);
    expect(answer.search_term).toBe('na');
    const words = answer.auto_complete_data.map((item: any) => item.word);
    expect(words).toEqual(expect.arrayContaining(['nature', 'native', 'natal', 'nation']));
    for (const item of answer.auto_complete_data) {
      expect(item).toEqual({ word: expect.stringMatching(/^na/), _id: expect.any(Number), language: 'English' });
    }
  });

  // The Greek rows find the same word with and without the accent, and the Proto-Indo-European
  // rows with and without the leading asterisk, so matching has to bridge both differences.
  test.each([
    ['λό', 'Ancient Greek', 'λόγος'],
    ['λο', 'Ancient Greek', 'λόγος'],
    ['カラ', 'Japanese', 'カラオケ'],
    ['h₂ów', 'Proto-Indo-European', '*h₂ówis'],
    ['*h₂ów', 'Proto-Indo-European', '*h₂ówis'],
    ['серд', 'Russian', 'сердце'],
  ])('prefix %s in %s finds %s', async (text, language, expected) => {
    const answer = await getJson(
      `/autocomplete?word=${encodeURIComponent(text)}&order=7&language=${encodeURIComponent(language)}`,
    );
    // The echoed term must be exactly what was typed, not a form normalised for matching.
    expect(answer.search_term).toBe(text);
    expect(answer.auto_complete_data.map((item: any) => item.word)).toContain(expected);
  });

  test('the text reaches the service whole, with & # ? + and blanks', async () => {
    const text = 'a&b #c?d+e f';
    // Unencoded, & would end the parameter, # would cut off the rest as a fragment, and + would be
    // read as a blank.
    const answer = await getJson(`/autocomplete?word=${encodeURIComponent(text)}&order=1&language=English`);
    expect(answer.search_term).toBe(text);
    expect(answer.auto_complete_data).toEqual([]);
  });

  test('another language does not leak in, and an exact match comes first', async () => {
    const answer = await getJson('/autocomplete?word=nature&order=2&language=French');
    // The whole list is compared in order: the English "nature" (104403) must be absent, and the
    // exact match must precede the longer "naturel".
    expect(answer.auto_complete_data).toEqual([
      { word: 'nature', _id: 200314, language: 'French' },
      { word: 'naturel', _id: 600301, language: 'French' },
    ]);
  });

  test('languages by prefix, also of a later word of the name', async () => {
    // content_type=language is tested before the order stamp, so this request reaches the language
    // lookup although it carries an order.
    const answer = await getJson('/autocomplete?word=gre&order=3&content_type=language');
    expect(answer.order).toBe(3);
    const names = answer.auto_complete_data.map((item: any) => item.search_name);
    expect(names).toEqual(expect.arrayContaining(['Greek', 'Ancient Greek']));
    expect(names[0]).toBe('Greek'); // a name that begins with the text comes first
    for (const item of answer.auto_complete_data) {
      expect(item).toEqual({
        search_name: expect.any(String),
        true_name: expect.any(String),
        word_count: expect.any(Number),
      });
      expect(item.word_count).toBeGreaterThan(0);
    }
  });

  test('the exact-word lookup (no order stamp) gives the word first, or nothing', async () => {
    const found = await getJson('/autocomplete?word=nature&language=English');
    expect(found.auto_complete_data[0]).toEqual({ word: 'nature', _id: 104403, language: 'English' });
    // "natur" is a prefix of "nature", so a lookup that fell back to prefix search would return
    // something here.
    const none = await getJson('/autocomplete?word=natur&language=English');
    expect(none.auto_complete_data).toEqual([]);
  });
});

describe('/random_etymology', () => {
  test('"child" gives an English word with a known ancestry', async () => {
    // The pick is random, so several draws make it less likely that a word without ancestry goes
    // unnoticed.
    for (let i = 0; i < 5; i++) {
      const answer = await getJson('/random_etymology?language=English&type=child');
      expect(answer).toEqual({ id: expect.any(Number), word: expect.any(String), language: 'English' });
      const tree = await getJson(`/get_trees?ids[]=${answer.id}`);
      // The word's own node in the nested tree must have at least one child, which is an ancestor.
      expect(Object.keys(tree[2][String(answer.id)]).length).toBeGreaterThan(0);
    }
  });

  test('"root" gives a word with descendants', async () => {
    const answer = await getJson('/random_etymology?language=Latin&type=root');
    expect(answer.language).toBe('Latin');
    const progeny = await getJson(`/get_progeny?ids[]=${answer.id}`);
    expect(Object.keys(progeny.progeny.words).length).toBeGreaterThan(0);
  });

  test('a language without words still gives a word', async () => {
    const answer = await getJson('/random_etymology?language=Klingon&type=any');
    expect(answer).toEqual({ id: expect.any(Number), word: expect.any(String), language: 'English' });
  });
});

describe('/get_pronunciation', () => {
  test('gives a short WAV file whose tone depends on the IPA text', async () => {
    const a = await request(`${api.url}/prod/get_pronunciation?ipa=${encodeURIComponent('/ˈneɪtʃə/')}`);
    const b = await request(`${api.url}/prod/get_pronunciation?ipa=${encodeURIComponent('/kɪn/')}`);
    expect(a.status).toBe(200);
    expect(a.headers['content-type']).toBe('audio/wav');
    expect(a.headers['access-control-allow-origin']).toBe('*');
    expect(a.body.toString('ascii', 0, 4)).toBe('RIFF');
    expect(a.body.toString('ascii', 8, 12)).toBe('WAVE');
    const rate = a.body.readUInt32LE(24);
    const dataBytes = a.body.readUInt32LE(40);
    expect(a.body.length).toBe(44 + dataBytes);
    // Two bytes per sample: 22050 × 0.3 gives 6615 samples, hence 13230 data bytes, and 13230 / 2
    // / 22050 is 0.3 again. With the 44-byte header the file has 13274 bytes.
    expect(dataBytes / 2 / rate).toBeCloseTo(0.3, 2);
    // Both files have the same length and header, so a difference can only lie in the samples,
    // that is in the pitch.
    expect(a.body.equals(b.body)).toBe(false);
  });

  test('serves a byte range, as media players ask for', async () => {
    const reply = await request(`${api.url}/prod/get_pronunciation?ipa=x`, { headers: { Range: 'bytes=0-1' } });
    expect(reply.status).toBe(206);
    // Range ends are inclusive, so 0-1 means two bytes, the first half of "RIFF".
    expect(reply.body.toString('ascii')).toBe('RI');
    expect(reply.headers['content-range']).toMatch(/^bytes 0-1\/\d+$/);
  });
});

describe('answers given at start-up', () => {
  test('come before the sample data, which answers whatever they leave undefined', async () => {
    const seen: string[] = [];
    // A server of its own keeps the hook away from the shared one, whose other tests rely on the
    // sample data.
    const own = await startEtymologyApi({
      port: 0,
      answer: (endpoint, q) => {
        // Recorded before deciding, so the list shows that the hook was asked even when it returns
        // undefined. The endpoint arrives without its environment prefix.
        seen.push(`${endpoint} ${q.get('id') ?? ''}`);
        return endpoint === 'get_kin' && q.get('id') === '9100000' ? { kin_list: {}, main_id: 9100000 } : undefined;
      },
    });
    try {
      const generated = await request(`${own.url}/prod/get_kin?id=9100000`);
      expect(JSON.parse(generated.body.toString('utf8'))).toEqual({ kin_list: {}, main_id: 9100000 });
      const sample = JSON.parse((await request(`${own.url}/prod/get_kin?id=93385`)).body.toString('utf8'));
      expect(sample.main_id).toBe(93385);
      expect(seen).toEqual(['get_kin 9100000', 'get_kin 93385']);
    } finally {
      // Runs even when an expectation fails; otherwise the listening socket would outlive the
      // test.
      await own.close();
    }
  });
});

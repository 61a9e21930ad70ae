/**
 * Test support: a stand-in for the web API client module whose answers name the asked
 * word ("word <id>"), so a test can see which word a tab loaded. Every operation is a
 * jest mock that resolves at once.
 */
type WordRecord = { _id: string; word: string; language_name: string };

function wordRecord(id: string): WordRecord {
  return { _id: id, word: `word ${id}`, language_name: 'English' };
}

export function fakeEtymologyApi() {
  return {
    updateTree: jest.fn(async (id: string) => ({
      tree: [[id], ['parent of ' + id]],
      connections: [],
      etymologyObjects: { [id]: wordRecord(id) },
      affixes: [],
    })),
    updateKin: jest.fn(async (id: string) => ({
      kinList: { [id]: { branch: 'B', branch_number: 0, groups: [] } },
      mainId: id,
      etymologyObjects: { [id]: wordRecord(id) },
      groups: {},
      r_2_nodes: {},
    })),
    updateProgeny: jest.fn(async (id: string) => ({
      groupData: {},
      etymologyObjects: { [id]: wordRecord(id), c1: wordRecord('c1'), c2: wordRecord('c2') },
    })),
    updateDetail: jest.fn(async (id: string) => ({ etymologyObject: wordRecord(id) })),
    updateAutoCompleteWords: jest.fn(async () => ({ data: [], order: 0 })),
    getRandomEtymology: jest.fn(async () => ({ id: '77', word: 'nature', language: 'English' })),
    reportWordServiceFailure: jest.fn(),
  };
}

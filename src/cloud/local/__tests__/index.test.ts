/*
 * Checks that the embedded backend's query answers stay right as documents change, and that a
 * write reaches only the live queries it concerns. Each row of the table gives a name, a filter, a
 * document before and after a write, and whether the filter should match each of them; one test
 * body runs through all rows. The backends are given no storage, so each test starts from its own
 * seed.
 */
import { Timestamp, where, type DocData, type Filter } from '../../types';
import { createLocalBackend } from '..';

// Queries answer from an index on their equality filters; a write must move a document between
// the index's entries exactly as it changes what the filter matches.
const cases: Array<[string, Filter, DocData, DocData, boolean, boolean]> = [
  ['a string that changes', where('s', '==', 'x'), { s: 'x' }, { s: 'y' }, true, false],
  ['a string that arrives', where('s', '==', 'x'), { s: 'y' }, { s: 'x' }, false, true],
  ['a field that goes', where('s', '==', 'x'), { s: 'x' }, {}, true, false],
  ['null', where('s', '==', null), { s: null }, { s: 'null' }, true, false],
  ['0 and -0', where('n', '==', 0), { n: -0 }, { n: 1 }, true, false],
  ['NaN', where('n', '==', NaN), { n: NaN }, { n: 0 }, true, false],
  ['1 and "1"', where('n', '==', 1), { n: '1' }, { n: 1 }, false, true],
  ['true and 1', where('b', '==', true), { b: 1 }, { b: true }, false, true],
  [
    'a time stamp',
    where('t', '==', new Timestamp(5, 6)),
    { t: new Timestamp(5, 7) },
    { t: new Timestamp(5, 6) },
    false,
    true,
  ],
  ['a nested field', where('m.k', '==', 'v'), { m: { k: 'v' } }, { m: { k: 'w' } }, true, false],
  ['a map value (scanned)', where('m', '==', { k: 1 }), { m: { k: 1 } }, { m: { k: 2 } }, true, false],
  [
    'an array item that goes',
    where('a', 'array-contains', 'x'),
    { a: ['x', 'y'] },
    { a: ['y'] },
    true,
    false,
  ],
  ['an array item twice', where('a', 'array-contains', 'x'), { a: ['x', 'x'] }, { a: ['x'] }, true, true],
  ['not an array', where('a', 'array-contains', 'x'), { a: 'x' }, { a: ['x'] }, false, true],
];

// The document x/d goes through three states: as seeded, replaced and deleted. The same query is
// asked after each, so an entry left behind in the index would show as an extra id and a lost one
// as a missing id. No filter in the table matches x/other.
it.each(cases)('follows %s', async (_name, filter, before, after, matchedBefore, matchedAfter) => {
  const backend = createLocalBackend({
    seed: {
      accounts: [],
      docs: [
        { path: 'x/d', data: before },
        { path: 'x/other', data: { s: 'z', n: 9, a: [] } },
      ],
    },
    storage: null,
  });
  await backend.ready;
  const query = { collection: 'x', where: [filter] };
  const ids = async () => (await backend.db.getDocs(query)).docs.map((d) => d.id);
  expect(await ids()).toEqual(matchedBefore ? ['d'] : []);
  // Without merge the new data replaces the whole document, which is what makes a field absent
  // from it really go.
  await backend.store.commit([{ kind: 'set', path: 'x/d', data: after, merge: false }]);
  expect(await ids()).toEqual(matchedAfter ? ['d'] : []);
  await backend.store.commit([{ kind: 'delete', path: 'x/d' }]);
  expect(await ids()).toEqual([]);
});

it('tells only the live queries of the collection a write touched', async () => {
  const backend = createLocalBackend({
    seed: {
      accounts: [],
      docs: [
        { path: 'a/1', data: { v: 1 } },
        { path: 'b/1', data: { v: 1 } },
      ],
    },
    storage: null,
  });
  await backend.ready;
  const heard: string[] = [];
  backend.db.onQuery({ collection: 'a' }, () => heard.push('a'));
  backend.db.onQuery({ collection: 'b' }, () => heard.push('b'));
  await backend.store.idle();
  // Forgets the first results, which both queries get on subscribing, so that only the effect of
  // the write is counted.
  heard.length = 0;
  const spy = jest.spyOn(backend.store, 'runQuery');
  await backend.db.update('a/1', { v: 2 });
  await backend.store.idle();
  expect(heard).toEqual(['a']);
  // Goes further than the listeners: the query on b must not even be run again.
  expect(spy.mock.calls.map(([q]) => q.collection)).toEqual(['a']);
});

/*
 * Checks how Firestore traffic, given as plain text, turns into read counts. Answer bodies go into
 * an AnswerCounter piece by piece with their URL, and take hands back the totals; countTargets
 * instead adds what a sent body asks for to a counts object the caller owns. In both, the URL
 * decides whether a body counts.
 */
import { AnswerCounter, countTargets, emptyReads } from '../readCounts';

const LISTEN = 'http://127.0.0.1:1/google.firestore.v1.Firestore/Listen/channel?VER=8';
const COUNT = 'http://127.0.0.1:1/v1/projects/p/databases/(default)/documents:runAggregationQuery';
const doc = (id: string) =>
  `{"documentChange":{"document":{"name":"projects/p/databases/(default)/documents/bookings/${id}","fields":{}},"targetIds":[2]}}`;

describe('AnswerCounter', () => {
  it('counts listen deliveries and distinct documents, also when a document is cut between pieces', () => {
    const counter = new AnswerCounter();
    const frame = `[[3,[${doc('b1')}]],[4,[${doc('b2')}]],[5,[${doc('b1')}]]]`;
    // Twenty characters back lands just before "(default)" in b2's name, so neither piece holds
    // the whole name.
    const cut = frame.indexOf('bookings/b2') - 20;
    counter.add('r1', LISTEN, frame.slice(0, cut));
    counter.add('r1', LISTEN, frame.slice(cut));
    // b1 arrives twice and b2 once: 3 deliveries but 2 documents, and the collection's figure
    // follows the documents.
    expect(counter.take()).toMatchObject({ listened: 3, listenedDistinct: 2, collections: { bookings: 2 } });
    expect(counter.take()).toEqual(emptyReads());
  });

  // A count of 5000 costs 5 reads and a count of 3 still costs 1.
  it.each([
    [
      'an aggregation answer',
      COUNT,
      '[{"result":{"aggregateFields":{"aggregate_0":{"integerValue":"5000"}}}}]',
      { aggregations: 1, aggregationReads: 5 },
    ],
    [
      'a count of a few',
      COUNT,
      '[{"result":{"aggregateFields":{"aggregate_0":{"integerValue":"3"}}}}]',
      { aggregations: 1, aggregationReads: 1 },
    ],
    ['a write stream answer', LISTEN.replace('Listen', 'Write'), doc('b1'), {}],
    ['a listen noop', LISTEN, '[[2,["noop"]]]', {}],
  ])('%s', (_what, url, body, counts) => {
    const counter = new AnswerCounter();
    counter.add('r1', url, body);
    // Laid over empty reads, so a count the row doesn't name must stay at zero.
    expect(counter.take()).toEqual({ ...emptyReads(), ...counts });
  });
});

describe('countTargets', () => {
  it('counts the targets a listen request adds and those resumed from a token', () => {
    const body = (json: object) => encodeURIComponent(JSON.stringify(json));
    const sent =
      `count=2&ofs=0&req0___data__=${body({ database: 'd', addTarget: { query: {}, targetId: 2, resumeToken: 'CgkI' } })}` +
      `&req1___data__=${body({ database: 'd', addTarget: { query: {}, targetId: 4 } })}`;
    const reads = emptyReads();
    countTargets(LISTEN, sent, reads);
    expect(reads).toMatchObject({ targets: 2, resumedTargets: 1 });
    // The same body under the aggregation URL must add nothing, so the total stays at 2.
    countTargets(COUNT, sent, reads);
    expect(reads.targets).toBe(2);
  });
});

/*
 * Checks, on small hand-made inputs, how the code log is parsed, how optimised compiles are
 * classified, how two heap snapshots are compared and how a source path maps to its owner. Log
 * lines from `creation` pass as text through `parseCodeLog`, and one such log then feeds
 * `optimisedCompilesBetween`. Nodes written with readable ids and named edges are flattened by
 * `snapshot` into the index arrays that `newLiveCode` walks. Expected sizes and places follow from
 * these fixtures alone, so changing one means recomputing the matching results.
 */
import {
  newLiveCode,
  optimisedCompilesBetween,
  ownerOf,
  parseCodeLog,
  type HeapSnapshot,
} from './code-owners';

const app = 'http://127.0.0.1:4530/assets/index-x.js';

// Lines as the engine writes them with --log-code --log-deopt.
const creation = (time: number, size: number, name: string, marker: string) =>
  `code-creation,JS,12,${time},0x1cf1,${size},${name},0x2fd3,${marker}`;

describe('reading the code log', () => {
  // The parser strips a leading `o` before it looks up the tier and tests the closing quote
  // separately: `o+` becomes `+`, hence maglev with onStack true.
  test.each([
    ['~', 'interpreter', false, false],
    ['^', 'baseline', false, false],
    ['+', 'maglev', false, false],
    ["+'", 'maglev', true, false],
    ['*', 'turbofan', false, false],
    ["*'", 'turbofan', true, false],
    ['o+', 'maglev', false, true],
  ])('marker %s is %s code (one closure: %s, on-stack: %s)', (marker, tier, one, onStack) => {
    const [c] = parseCodeLog(creation(7, 640, `completeWork ${app}:9:86924`, marker)).creations;
    expect(c).toEqual({
      time: 7,
      bytes: 640,
      tier,
      contextSpecialised: one,
      onStack,
      name: 'completeWork',
      url: app,
      line: 9,
      column: 86924,
    });
  });

  // The space before the address is what separates name from place, so either side may be empty:
  // the first row starts with that space, the second has nothing between it and `:5:22`.
  test.each([
    ['an anonymous function', ` ${app}:10:71`, '', app],
    ['a function of a script without address', 'look :5:22', 'look', ''],
  ])('%s keeps its place', (_, name, fn, url) => {
    const [c] = parseCodeLog(creation(1, 8, name, '+')).creations;
    expect([c?.name, c?.url, c?.line]).toEqual([fn, url, name.endsWith(':71') ? 10 : 5]);
  });

  test('marks, deopts and other lines', () => {
    // The builtin fails the `JS` check, and the move and the empty line match no branch. The mark
    // is a valid creation line, but the parser stores its time under `20` and skips the push, so
    // creations stay empty.
    const log = parseCodeLog(
      [
        'code-creation,Builtin,3,100,0x55a2,1200,ArrayPush',
        creation(200, 13, 'codeMark20 :1:10', '~'),
        `code-deopt,300,1792,0x55a2,-1,262307,deopt-eager,<${app}:10:93423>,wrong map`,
        `code-deopt,400,960,0x55a3,-1,482679,dependency-change,<${app}:171:36493>,dependent allocation site tenuring changed`,
        'code-move,0x1,0x2',
        '',
      ].join('\n'),
    );
    expect(log.creations).toEqual([]);
    expect([...log.marks]).toEqual([['20', 200]]);
    expect(log.deopts).toEqual([
      { time: 300, at: `${app}:10:93423`, reason: 'wrong map' },
      { time: 400, at: `${app}:171:36493`, reason: 'dependent allocation site tenuring changed' },
    ]);
  });
});

describe('optimised compiles in a window', () => {
  // Functions are told apart by url, line and column; the first two are fixed here, so the column
  // alone is the identity.
  const place = (col: number) => `f${col} ${app}:9:${col}`;
  // Compiles before the window are not reported but still count as history: column 1 has maglev at
  // 3, so turbofan at 11 is the next tier. Baseline at 13 leaves no history, so column 3 at 14 is
  // a first compile and at 15 a repeat.
  const log = parseCodeLog(
    [
      creation(1, 10, place(1), '~'),
      creation(2, 10, place(1), '^'),
      creation(3, 100, place(1), "+'"), // before the window
      creation(4, 100, place(2), "+'"),
      creation(11, 300, place(1), "*'"), // maglev before, turbofan now
      creation(12, 100, place(2), "+'"), // maglev again
      creation(13, 50, place(3), '^'), // baseline is not optimised code
      creation(14, 80, place(3), '+'), // first optimised code
      creation(15, 90, place(3), '+'), // thrown away and compiled again
      creation(30, 70, place(4), '+'), // after the window
    ].join('\n'),
  );
  test('each is told apart by what its function had before', () => {
    expect(optimisedCompilesBetween(log, 10, 20).map((c) => [c.column, c.tier, c.compile])).toEqual(
      [
        [1, 'turbofan', 'next tier'],
        [2, 'maglev', 'again'],
        [3, 'maglev', 'first'],
        [3, 'maglev', 'again'],
      ],
    );
  });
});

// A heap snapshot in the profiler's format, from nodes given with their edges by name.
type Node = { type: string; name: string; id: number; size: number; to?: Record<string, number> };
function snapshot(nodes: Node[], locations: Array<[number, number, number, number]> = []) {
  const nodeTypes = ['hidden', 'object', 'closure', 'code', 'native'];
  const strings: string[] = [];
  // `push` returns the new length, so one less is the index of the string just added.
  const str = (s: string) => (strings.includes(s) ? strings.indexOf(s) : strings.push(s) - 1);
  // Edges point to offsets in the flat node array, not to node numbers: with five fields per node,
  // the third node is at 10.
  const at = (id: number) => nodes.findIndex((n) => n.id === id) * 5;
  const flat: number[] = [];
  const edges: number[] = [];
  for (const n of nodes) {
    const out = Object.entries(n.to ?? {});
    flat.push(nodeTypes.indexOf(n.type), str(n.name), n.id, n.size, out.length);
    // Type 1 is `internal`, whose name is read as a string index; `element` and `hidden` edges
    // count as unnamed. Edges must be appended in node order, because a node's first edge is found
    // by adding up the edge counts before it.
    for (const [name, id] of out) edges.push(1, str(name), at(id));
  }
  return {
    snapshot: {
      meta: {
        node_fields: ['type', 'name', 'id', 'self_size', 'edge_count'],
        node_types: [nodeTypes],
        edge_fields: ['type', 'name_or_index', 'to_node'],
        edge_types: [['context', 'internal', 'element', 'hidden']],
        location_fields: ['object_index', 'script_id', 'line', 'column'],
      },
    },
    nodes: flat,
    edges,
    strings,
    locations: locations.flatMap(([id, ...rest]) => [at(id), ...rest]),
  } satisfies HeapSnapshot;
}

describe('new live code and the function that runs it', () => {
  // Parts take the ids after `id` in key order and the relocation node takes `id + 9`, so base ids
  // must lie at least ten apart: `code(200, …)` with four parts uses 200 to 204 and 209.
  const code = (id: number, parts: Record<string, number>): Node[] => [
    {
      type: 'code',
      name: 'system / Code',
      id,
      size: 72,
      to: Object.fromEntries(Object.keys(parts).map((p, i) => [p, id + i + 1])),
    },
    ...Object.entries(parts).map(([part, size], i) => ({
      type: 'code',
      name: part,
      id: id + i + 1,
      size,
      ...(part === 'instruction_stream' ? { to: { relocation_info: id + 9 } } : {}),
    })),
    { type: 'code', name: 'system / TrustedByteArray', id: id + 9, size: 24 },
  ];
  const oldCode = code(100, { instruction_stream: 500 });
  // `map` is not among the parts that are counted, so its 999 bytes would show up in the total if
  // every edge were followed.
  const newCode = code(200, {
    instruction_stream: 4000,
    deoptimization_data: 300,
    source_position_table: 40,
    map: 999,
  });
  const orphan = code(300, { instruction_stream: 1000 });
  const closures: Node[] = [
    { type: 'closure', name: 'completeWork', id: 1, size: 32, to: { code: 200, context: 2 } },
    { type: 'closure', name: 'beginWork', id: 3, size: 32, to: { code: 100 } },
    { type: 'object', name: 'Object', id: 2, size: 16, to: { code: 300 } },
  ];
  // Only node ids are read from this snapshot, so the edges in it have no bearing on the result.
  const before = snapshot([...closures.slice(1), ...oldCode]);
  const after = snapshot(
    [...closures, ...oldCode, ...newCode, ...orphan],
    [
      [1, 9, 8, 86923],
      [3, 9, 8, 81829],
    ],
  );

  test('code alive before is left out; new code counts its instructions, relocation, deopt and position data', () => {
    // Results follow node order. The second code object is reached through a `code` edge too, but
    // from a plain object, and only closures can become owners.
    expect(newLiveCode(before, after)).toEqual([
      {
        bytes: 72 + 4000 + 24 + 300 + 40,
        owner: { name: 'completeWork', scriptId: 9, line: 8, column: 86923 },
      },
      // Held by something that is not a function: no owner.
      { bytes: 72 + 1000 + 24 },
    ]);
  });
});

describe('who a bundled source belongs to', () => {
  // A scoped package keeps both its segments, and app sources keep `src` plus one folder wherever
  // the path starts; a source that fits neither pattern comes back unchanged.
  test.each([
    ['node_modules/react-dom/cjs/react-dom-client.production.js', 'react-dom'],
    ['../../node_modules/@mui/system/spacing/spacing.mjs', '@mui/system'],
    ['src/screens/frame/app-bar.tsx', 'app: src/screens'],
    ['../../../work/wt/x/src/toolkit/staggered-grid.ts', 'app: src/toolkit'],
    ['http://127.0.0.1:4530/assets/index-x.js', 'http://127.0.0.1:4530/assets/index-x.js'],
  ])('%s → %s', (source, owner) => {
    expect(ownerOf(source)).toBe(owner);
  });
});

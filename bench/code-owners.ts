// Who owns the machine code the engine compiles while the heap cycles run: the engine's own code
// log (`--log-code --log-deopt`) says which function was compiled when, by which compiler, and
// why optimised code was thrown away; two heap snapshots say which of that code is still alive.
// Pure functions over the log's text and the snapshots' JSON; the run itself is heap-code.mjs.

export type Tier = 'interpreter' | 'baseline' | 'maglev' | 'turbofan';

/** A place in a script: 1-based line and column, as the engine's log gives them. */
export interface Place {
  url: string;
  line: number;
  column: number;
}

export interface CodeCreation extends Place {
  /** Microseconds since the engine started. */
  time: number;
  bytes: number;
  tier: Tier;
  /** Compiled for one closure's own context (the log's `'`), not for every closure of the function. */
  contextSpecialised: boolean;
  /** Compiled for a loop already running (on-stack replacement). */
  onStack: boolean;
  name: string;
}

export interface Deopt {
  time: number;
  reason: string;
  /** Where the engine gave up: the function, or a place inside it. */
  at: string;
}

export interface CodeLog {
  creations: CodeCreation[];
  deopts: Deopt[];
  /** The time of each mark: a function named `codeMark<label>` compiled by the driver. */
  marks: Map<string, number>;
}

const tiers: Record<string, Tier> = {
  '~': 'interpreter',
  '^': 'baseline',
  '+': 'maglev',
  '*': 'turbofan',
};

const markName = /^codeMark(\w+)$/;

/** The code creations, deopts and marks of one isolate's log. */
export function parseCodeLog(text: string): CodeLog {
  const creations: CodeCreation[] = [];
  const deopts: Deopt[] = [];
  const marks = new Map<string, number>();
  for (const line of text.split('\n')) {
    // The engine escapes commas inside names, so a plain split keeps every field whole.
    const fields = line.split(',');
    if (fields[0] === 'code-creation' && fields[1] === 'JS' && fields.length >= 9) {
      const marker = fields.at(-1) ?? '';
      const onStack = marker.startsWith('o');
      const tier = tiers[marker.replace(/^o/, '')[0] ?? ''];
      const where = fields
        .slice(6, -2)
        .join(',')
        .match(/^(.*) (\S*):(\d+):(\d+)$/);
      if (!tier || !where) continue;
      const [, name = '', url = '', lineNo = '0', column = '0'] = where;
      const time = Number(fields[3]);
      const mark = name.match(markName);
      if (mark?.[1]) {
        marks.set(mark[1], time);
        continue;
      }
      creations.push({
        time,
        bytes: Number(fields[5]),
        tier,
        contextSpecialised: marker.endsWith("'"),
        onStack,
        name,
        url,
        line: Number(lineNo),
        column: Number(column),
      });
    } else if (fields[0] === 'code-deopt' && fields.length >= 9) {
      deopts.push({
        time: Number(fields[1]),
        at: (fields[7] ?? '').replace(/^<|>$/g, ''),
        reason: fields.slice(8).join(','),
      });
    }
  }
  return { creations, deopts, marks };
}

export const placeKey = (p: Place) => `${p.url}:${p.line}:${p.column}`;

export type Compile = 'first' | 'next tier' | 'again';

/**
 * Each optimised compile between `from` and `to`, told apart by what the function had before:
 * never optimised code, only code of a lower tier, or code of this tier already (thrown away since).
 */
export function optimisedCompilesBetween(
  log: CodeLog,
  from: number,
  to: number,
): Array<CodeCreation & { compile: Compile }> {
  const rank: Record<Tier, number> = { interpreter: 0, baseline: 1, maglev: 2, turbofan: 3 };
  const best = new Map<string, number>();
  const out: Array<CodeCreation & { compile: Compile }> = [];
  for (const c of [...log.creations].sort((a, b) => a.time - b.time)) {
    if (c.time > to) break;
    if (rank[c.tier] < rank.maglev) continue;
    const key = placeKey(c);
    const had = best.get(key);
    best.set(key, Math.max(had ?? 0, rank[c.tier]));
    if (c.time < from) continue;
    const compile: Compile =
      had === undefined ? 'first' : had < rank[c.tier] ? 'next tier' : 'again';
    out.push({ ...c, compile });
  }
  return out;
}

/** The parts of a heap snapshot this look reads (the format of the engine's heap profiler). */
export interface HeapSnapshot {
  snapshot: {
    meta: {
      node_fields: string[];
      node_types: [string[], ...unknown[]];
      edge_fields: string[];
      edge_types: [string[], ...unknown[]];
      location_fields?: string[];
    };
  };
  nodes: number[];
  edges: number[];
  strings: string[];
  locations?: number[];
}

export interface LiveCode {
  /** The code object with its instructions, relocation, deoptimisation and position data. */
  bytes: number;
  /** The function whose closures run it: the engine's script id, 0-based line and column. */
  owner?: { name: string; scriptId: number; line: number; column: number };
}

/** What the snapshot's compiled code holds apart from the code object itself. */
const codeParts = ['instruction_stream', 'deoptimization_data', 'source_position_table'];

/** Every code object alive in `after` that was not alive in `before`, with the function it runs. */
export function newLiveCode(before: HeapSnapshot, after: HeapSnapshot): LiveCode[] {
  const old = new Set<number>();
  {
    const fields = before.snapshot.meta.node_fields;
    const idAt = fields.indexOf('id');
    for (let i = 0; i < before.nodes.length; i += fields.length)
      old.add(before.nodes[i + idAt] ?? -1);
  }
  const { meta } = after.snapshot;
  const nf = meta.node_fields.length;
  const ef = meta.edge_fields.length;
  const at = (name: string) => meta.node_fields.indexOf(name);
  const [typeAt, nameAt, idAt, sizeAt, edgesAt] = [
    at('type'),
    at('name'),
    at('id'),
    at('self_size'),
    at('edge_count'),
  ];
  const edgeType = meta.edge_fields.indexOf('type');
  const edgeName = meta.edge_fields.indexOf('name_or_index');
  const edgeTo = meta.edge_fields.indexOf('to_node');
  const count = after.nodes.length / nf;
  const field = (node: number, f: number) => after.nodes[node * nf + f] ?? 0;
  const firstEdge = new Uint32Array(count + 1);
  for (let n = 0; n < count; n++) firstEdge[n + 1] = (firstEdge[n] ?? 0) + field(n, edgesAt);
  const named = (k: number) => {
    const type = meta.edge_types[0][after.edges[k * ef + edgeType] ?? 0];
    return type === 'element' || type === 'hidden'
      ? undefined
      : after.strings[after.edges[k * ef + edgeName] ?? 0];
  };
  const target = (k: number) => (after.edges[k * ef + edgeTo] ?? 0) / nf;
  const nodeName = (n: number) => after.strings[field(n, nameAt)] ?? '';
  const nodeType = (n: number) => meta.node_types[0][field(n, typeAt)];

  const places = new Map<number, { scriptId: number; line: number; column: number }>();
  const lf = meta.location_fields ?? [];
  const locations = after.locations ?? [];
  for (let k = 0; k < locations.length; k += lf.length) {
    const get = (f: string) => locations[k + lf.indexOf(f)] ?? 0;
    places.set(get('object_index') / nf, {
      scriptId: get('script_id'),
      line: get('line'),
      column: get('column'),
    });
  }
  // Which closure runs each code object: the closures' own `code` edges.
  const runBy = new Map<number, number>();
  for (let n = 0; n < count; n++) {
    if (nodeType(n) !== 'closure') continue;
    for (let k = firstEdge[n] ?? 0; k < (firstEdge[n + 1] ?? 0); k++)
      if (named(k) === 'code' && !runBy.has(target(k))) runBy.set(target(k), n);
  }

  const out: LiveCode[] = [];
  for (let n = 0; n < count; n++) {
    if (nodeName(n) !== 'system / Code' || old.has(field(n, idAt))) continue;
    let bytes = field(n, sizeAt);
    for (let k = firstEdge[n] ?? 0; k < (firstEdge[n + 1] ?? 0); k++) {
      const part = named(k);
      if (!part || !codeParts.includes(part)) continue;
      const to = target(k);
      bytes += field(to, sizeAt);
      if (part === 'instruction_stream')
        for (let j = firstEdge[to] ?? 0; j < (firstEdge[to + 1] ?? 0); j++)
          if (named(j) === 'relocation_info') bytes += field(target(j), sizeAt);
    }
    const closure = runBy.get(n);
    const place = closure === undefined ? undefined : places.get(closure);
    out.push({
      bytes,
      ...(closure !== undefined && place ? { owner: { name: nodeName(closure), ...place } } : {}),
    });
  }
  return out;
}

/** `rows` summed by `key`, largest first. */
export function sumBy<T>(rows: T[], key: (row: T) => string, bytes: (row: T) => number) {
  const sums = new Map<string, { count: number; bytes: number }>();
  for (const row of rows) {
    const k = key(row);
    const s = sums.get(k) ?? { count: 0, bytes: 0 };
    s.count++;
    s.bytes += bytes(row);
    sums.set(k, s);
  }
  return [...sums].sort((a, b) => b[1].bytes - a[1].bytes);
}

/** The package a bundled source file comes from, or the app's own folder. */
export function ownerOf(source: string): string {
  const inPackage = source.match(/node_modules\/((?:@[^/]+\/)?[^/]+)/);
  if (inPackage?.[1]) return inPackage[1];
  const inApp = source.match(/(?:^|\/)(src\/[^/]+)\//);
  return inApp?.[1] ? `app: ${inApp[1]}` : source;
}

// The heap benchmark's cycles and figures, shared by the benchmark (`run.mjs heap`) and by the
// look at who owns the code compiled during the cycles (`heap-code.mjs`), so that both measure
// exactly the same open/back cycles and the same collected heap.

import { shownOnTopExpression } from './tap.mjs';

/**
 * The heap after collection, and a snapshot of it, parsed. Console messages are discarded first:
 * the inspector that drives the benchmark keeps every logged message alive (up to 1,000), which a
 * phone does not.
 */
export async function heapSnapshot(cdp) {
  await cdp.send('Runtime.discardConsoleEntries');
  await cdp.send('HeapProfiler.enable');
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  const used = (await cdp.send('Runtime.getHeapUsage')).usedSize;
  const chunks = [];
  const onChunk = (e) => chunks.push(e.chunk);
  cdp.on('HeapProfiler.addHeapSnapshotChunk', onChunk);
  await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  cdp.off('HeapProfiler.addHeapSnapshotChunk', onChunk);
  return { used, snapshot: JSON.parse(chunks.join('')) };
}

/**
 * A snapshot's bytes split into compiled code (machine code, bytecode and the engine's feedback
 * for it) and the app's objects (everything else but the browser's native parts).
 */
export function splitHeap(snapshot) {
  const fields = snapshot.snapshot.meta.node_fields;
  const types = snapshot.snapshot.meta.node_types[0];
  const typeAt = fields.indexOf('type');
  const sizeAt = fields.indexOf('self_size');
  let code = 0;
  let objects = 0;
  for (let i = 0; i < snapshot.nodes.length; i += fields.length) {
    const type = types[snapshot.nodes[i + typeAt]];
    if (type === 'code') code += snapshot.nodes[i + sizeAt];
    else if (type !== 'native' && type !== 'synthetic') objects += snapshot.nodes[i + sizeAt];
  }
  return { code, objects };
}

/** The heap after collection, whole and split into compiled code and objects. */
export async function heapFigures(cdp) {
  const { used, snapshot } = await heapSnapshot(cdp);
  return { used, ...splitHeap(snapshot) };
}

// Open/back cycles driven by real mouse input at the control's place, waited for in the page
// itself: Playwright's locators run a large script of their own in the page's engine, and its
// compiled code would be counted in the heap as if it were the app's.
export async function heapCycles(cdp) {
  const run = async (expression) => {
    const r = await cdp.send('Runtime.evaluate', {
      expression,
      awaitPromise: true,
      returnByValue: true,
    });
    if (r.exceptionDetails) throw new Error(r.exceptionDetails.exception?.description);
    return r.result.value;
  };
  const tap = async (selector, name) => {
    const { x, y } = await run(shownOnTopExpression(selector, name));
    for (const type of ['mousePressed', 'mouseReleased'])
      await cdp.send('Input.dispatchMouseEvent', { type, x, y, button: 'left', clickCount: 1 });
  };
  const shown = (selector, name) => run(shownOnTopExpression(selector, name));
  return async (count) => {
    for (let i = 0; i < count; i++) {
      await tap('[role=button], button', 'Entradas');
      await shown('h1, h2, h3, h4, h5, h6', 'Entradas');
      await tap('button', 'Back');
      await shown('*', 'Receta del día');
    }
  };
}

import { runSearchBench } from './search-query';

const figures = await runSearchBench();
console.table(
  Object.entries(figures).map(([figure, ms]) => ({ figure, ms: Number(ms.toFixed(3)) })),
);

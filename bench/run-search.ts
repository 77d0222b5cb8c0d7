/*
 * Runs the search figures once, then prints a heading and a table for each size that `derive` has
 * as a key.
 */
import { runSearchFigures } from './search-query';

// One table per registry size: each served text on its own, milliseconds min / median / max.
const { figures, derive, words } = await runSearchFigures();
const ms = (s: { min: number; median: number; max: number }) =>
  `${s.min.toFixed(2)} / ${s.median.toFixed(2)} / ${s.max.toFixed(2)}`;
// Object keys are strings, so without `Number` the strict comparison with `activities` below would
// match no rows; whole-number keys come in ascending order, smallest registry first.
for (const size of Object.keys(derive).map(Number)) {
  console.log(
    `${size} activities; keys derived on the first query in ${derive[size]!.toFixed(1)} ms, ` +
      `their words for long queries in ${words[size]!.toFixed(1)} ms`,
  );
  console.table(
    figures
      .filter((f) => f.activities === size)
      .map((f) => ({
        text: f.text,
        results: f.results,
        query: ms(f.query),
        matcher: ms(f.matcher),
        'substring (registry)': ms(f.substring),
        'substring (prepared)': ms(f.substringPrepared),
      })),
  );
}

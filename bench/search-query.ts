import type { Activity, ActivityRegistry } from '../src/definition';
import { page, pageEntry } from '../src/definition/test-fixtures';
import { SearchIndex } from '../src/screens/search/search-index';

/** What a user types, one served text per keystroke, ending with a query too long to fuzz. */
export const typedQueries = [
  'c',
  'ce',
  'cev',
  'cevi',
  'cevic',
  'cevich',
  'seviche de pescado con ají limo y camote glaseado',
];

const dishes = [
  'ceviche',
  'seviche',
  'causa',
  'lomo saltado',
  'ají de gallina',
  'anticucho',
  'tiradito',
  'arroz con pollo',
  'arroz chaufa',
  'tacu tacu',
  'carapulcra',
  'papa a la huancaína',
  'rocoto relleno',
  'chupe de camarones',
  'parihuela',
  'juane',
  'pachamanca',
  'seco de cabrito',
  'olluquito',
  'cuy chactado',
  'tamal criollo',
  'humita',
  'chicha morada',
  'chicha de jora',
  'suspiro limeño',
  'picarones',
  'mazamorra morada',
  'arroz con leche',
  'turrón',
  'alfajores',
];
const ingredients = [
  'pescado',
  'pollo',
  'res',
  'cerdo',
  'camarones',
  'pulpo',
  'limón',
  'ají amarillo',
  'ají limo',
  'rocoto',
  'camote',
  'choclo',
  'yuca',
  'quinua',
  'papa amarilla',
  'cebolla',
  'culantro',
  'leche de tigre',
  'maíz morado',
  'canela',
  'manjar blanco',
  'queso fresco',
  'huevo',
  'aceituna',
];
const kinds = [
  'entrada',
  'fondo',
  'postre',
  'bebida',
  'criollo',
  'norteño',
  'andino',
  'amazónico',
  'costeño',
  'picante',
  'dulce',
  'frío',
  'caliente',
  'fácil',
  'tradicional',
  'festivo',
];

/** A registry of recipe pages whose tags mix a dish, some ingredients and a kind or two. */
function recipeRegistry(size: number): ActivityRegistry {
  let seed = 2024;
  const random = () => ((seed = (seed * 16807) % 2147483647) - 1) / 2147483646;
  const pick = (words: readonly string[]) => words[Math.floor(random() * words.length)]!;
  const registry = [];
  for (let i = 0; i < size; i++) {
    const tags = [pick(dishes)];
    for (let n = Math.floor(random() * 3); n >= 0; n--) tags.push(pick(ingredients));
    tags.push(pick(kinds));
    if (random() < 0.3) tags.push(pick(kinds));
    registry.push(
      pageEntry(
        page({
          routeId: `/custompage_${String(1_600_000_000 + i)}_${i.toString(16).padStart(10, '0')}`,
          title: `${tags[0]!} ${i}`,
          tags,
        }),
      ),
    );
  }
  return registry;
}

/** The simplest answer to the same question: the keys that hold the text, ignoring case. */
function substringQuery(registry: ActivityRegistry, text: string): readonly Activity[] {
  const byKey = new Map<string, Activity[]>();
  for (const { activity } of registry) {
    if (activity.tags.length === 0) continue;
    const key = activity.tags.join(' ');
    const group = byKey.get(key);
    if (group) group.push(activity);
    else byKey.set(key, [activity]);
  }
  const wanted = text.toLowerCase();
  const found: Activity[] = [];
  for (const [key, activities] of byKey) {
    if (key.toLowerCase().includes(wanted)) found.push(...activities);
  }
  return found;
}

async function meanPerKeystroke(
  rounds: number,
  serve: (text: string) => Promise<unknown> | unknown,
): Promise<number> {
  await serve(typedQueries[0]!); // warm-up
  const start = performance.now();
  for (let r = 0; r < rounds; r++) for (const text of typedQueries) await serve(text);
  return (performance.now() - start) / (rounds * typedQueries.length);
}

/**
 * Mean milliseconds per served keystroke of the tag search, for registries of 1,000 to 100,000
 * tagged activities, beside a plain substring filter over the same keys measured in the same run.
 */
export async function runSearchBench(): Promise<Record<string, number>> {
  const figures: Record<string, number> = {};
  for (const [size, rounds] of [
    [1_000, 20],
    [10_000, 4],
    [100_000, 1],
  ] as const) {
    const registry = recipeRegistry(size);
    const index = new SearchIndex(() => registry);
    const label = `search, ${size.toLocaleString('en')} activities`;
    figures[`${label}, fuzzy (ms per keystroke)`] = await meanPerKeystroke(rounds, (text) =>
      index.query(text),
    );
    figures[`${label}, substring filter (ms per keystroke)`] = await meanPerKeystroke(
      rounds,
      (text) => substringQuery(registry, text),
    );
  }
  return figures;
}

/*
 * Builds synthetic recipe pages for benchmarks from three Spanish word lists. One seeded
 * generator, restarted on each call, drives every choice, so the order of draws decides the data:
 * a larger size begins with the same page fields as a smaller one.
 */
import type { ActivityRegistry } from '../src/definition';
import { page, pageEntry } from '../src/definition/test-fixtures';

/**
 * Picks go by index, so adding, removing or reordering words here changes the generated data.
 */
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

/**
 * A frozen registry of recipe pages whose tags mix a dish, some ingredients and a kind or two,
 * the same for the same size on every run.
 */
export function taggedRegistry(size: number): ActivityRegistry {
  let seed = 2024;
  // The state stays between 1 and 2147483646, so results lie in [0, 1) and products stay exact in
  // a double. The first call gives 34017368, about 0.0158, which picks index 0 of 30 dishes.
  const random = () => ((seed = (seed * 16807) % 2147483647) - 1) / 2147483646;
  const pick = (words: readonly string[]) => words[Math.floor(random() * words.length)]!;
  const registry = [];
  for (let i = 0; i < size; i++) {
    const tags = [pick(dishes)];
    // Counting down to 0 inclusive adds one to three ingredients, possibly repeated.
    for (let n = Math.floor(random() * 3); n >= 0; n--) tags.push(pick(ingredients));
    tags.push(pick(kinds));
    if (random() < 0.3) tags.push(pick(kinds));
    // The index keeps routes unique: 26 ends in `1600000026_000000001a`. The title relies on the
    // dish being the first tag.
    registry.push(
      pageEntry(
        page({
          routeId: `/custompage_${String(1_600_000_000 + i)}_${i.toString(16).padStart(10, '0')}`,
          title: `${tags[0]!} ${i}`,
          description: tags.slice(1).join(', '),
          tags,
        }),
      ),
    );
  }
  // The freeze is shallow: it fixes the array, not its entries.
  return Object.freeze(registry);
}

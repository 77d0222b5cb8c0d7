// @vitest-environment node
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import ts from 'typescript';
import { CapacitorOrientationControl, type Orientation } from './orientation';
import type { NativeOrientationPlugin } from './native-bridges';

const root = join(__dirname, '..', '..');
const androidDir = join(root, 'native/android/src/main/java/com/cocinova/bridges');
const iosDir = join(root, 'native/ios/Sources/CocinovaBridgesPlugin');
/**
 * Reads one level deep and treats each entry as a file: a subfolder here would make `readFileSync`
 * throw.
 */
const read = (dir: string) => readdirSync(dir).map((f) => readFileSync(join(dir, f), 'utf8'));

/** Plugin name → its methods, as the TypeScript side declares and registers them. */
function typeScriptBridges(): Map<string, string[]> {
  // Parses the source instead of importing it, because interfaces are gone at run time. One walk
  // fills two maps, interface to methods and plugin to interface, which are joined at the end.
  const file = join(__dirname, 'native-bridges.ts');
  const source = ts.createSourceFile(file, readFileSync(file, 'utf8'), ts.ScriptTarget.Latest);
  const methods = new Map<string, string[]>();
  const registered = new Map<string, string>();
  const visit = (node: ts.Node) => {
    if (ts.isInterfaceDeclaration(node)) {
      // Counts method signatures only, so an interface of plain properties, such as
      // `NativeAdapterStatus`, yields no names and stays out of the map.
      const names = node.members.filter(ts.isMethodSignature).map((m) => m.name.getText(source));
      if (names.length > 0) methods.set(node.name.text, names);
    }
    // The type argument is what ties a plugin to its interface:
    // `registerPlugin<NativeOrientationPlugin>('CocinovaOrientation')` records
    // 'CocinovaOrientation' → 'NativeOrientationPlugin'.
    if (
      ts.isCallExpression(node) &&
      node.expression.getText(source) === 'registerPlugin' &&
      node.typeArguments?.length === 1 &&
      ts.isStringLiteral(node.arguments[0]!)
    ) {
      registered.set(
        (node.arguments[0] as ts.StringLiteral).text,
        node.typeArguments[0]!.getText(source),
      );
    }
    // The walk has to go below the top level, since the `registerPlugin` calls sit inside arrow
    // functions.
    ts.forEachChild(node, visit);
  };
  visit(source);
  // Joined after the walk, so the order of interfaces and registrations in the source does not
  // matter. A plugin whose interface has no methods gets an empty list.
  return new Map([...registered].map(([plugin, iface]) => [plugin, methods.get(iface) ?? []]));
}

function javaBridges(): Map<string, string[]> {
  const out = new Map<string, string[]>();
  for (const text of read(androidDir)) {
    const name = /@CapacitorPlugin\(\s*name\s*=\s*"([^"]+)"/.exec(text)?.[1];
    // A file without a named plugin annotation is a helper, not a bridge.
    if (!name) continue;
    out.set(
      name,
      [...text.matchAll(/@PluginMethod\s+public\s+void\s+(\w+)\s*\(/g)].map((m) => m[1]!),
    );
  }
  return out;
}

function swiftBridges(): Map<string, string[]> {
  const out = new Map<string, string[]>();
  for (const text of read(iosDir)) {
    const name = /jsName\s*=\s*"([^"]+)"/.exec(text)?.[1];
    if (!name) continue;
    const declared = [...text.matchAll(/CAPPluginMethod\(name:\s*"(\w+)"/g)].map((m) => m[1]!);
    const defined = new Set([...text.matchAll(/@objc\s+func\s+(\w+)\s*\(/g)].map((m) => m[1]!));
    // A method the bridge lists but the class does not define fails only at run time.
    out.set(
      name,
      declared.filter((m) => defined.has(m)),
    );
  }
  return out;
}

describe('native bridges', () => {
  // Runs while the tests are being collected, so a failure to read or parse the source shows up
  // before any test starts.
  const expected = typeScriptBridges();

  it('finds the bridges the app registers', () => {
    expect([...expected.keys()].sort()).toEqual([
      'CocinovaAdNetwork',
      'CocinovaAnalytics',
      'CocinovaOrientation',
    ]);
    // Compared unsorted: the names come in the order the interface declares them, so reordering
    // its methods means reordering this list.
    expect(expected.get('CocinovaAnalytics')).toEqual([
      'build',
      'setReportLocation',
      'setIncludeBackgroundSessionsInMetrics',
      'setDataSaleOptOut',
      'setUserId',
      'setVersionName',
      'logEvent',
    ]);
  });

  // The rows hold the functions, not their results, so the native folders are read inside the test
  // that needs them.
  it.each([
    ['Android (Java)', javaBridges],
    ['iOS (Swift)', swiftBridges],
  ])('%s implements every method of every bridge, and nothing else', (_, native) => {
    const actual = native();
    for (const [plugin, methods] of expected) {
      // The plugin name is part of the compared object so that a mismatch shows which bridge it
      // belongs to. A bridge absent on the native side compares as an empty list.
      expect({ plugin, methods: [...(actual.get(plugin) ?? [])].sort() }).toEqual({
        plugin,
        methods: [...methods].sort(),
      });
    }
    // The loop visits only the bridges TypeScript registers; comparing the names catches one that
    // exists on the native side alone.
    expect([...actual.keys()].sort()).toEqual([...expected.keys()].sort());
  });

  it('names the same orientation settings on every side', () => {
    // Takes the text between `type X =` and the next semicolon and collects its quoted words, so
    // the union must be written out as literals.
    const union = (name: string) => {
      const text = readFileSync(join(__dirname, 'native-bridges.ts'), 'utf8');
      const body = new RegExp(`type ${name} =([^;]+);`).exec(text)![1]!;
      return [...body.matchAll(/'(\w+)'/g)].map((m) => m[1]!).sort();
    };
    // Gathers each `case "…"` label in the file, so a second switch over strings in the same
    // source would be counted as orientation names too.
    const cases = (text: string) => [...text.matchAll(/case "(\w+)"/g)].map((m) => m[1]!).sort();
    const java = read(androidDir).find((t) => t.includes('"CocinovaOrientation"'))!;
    const swift = read(iosDir).find((t) => t.includes('"CocinovaOrientation"'))!;
    expect(cases(java)).toEqual(union('AndroidOrientationSetting'));
    expect(cases(swift)).toEqual(union('IosInterfaceOrientation'));
  });
});

describe('orientation on a phone', () => {
  const all: Orientation[] = ['landscapeRight', 'landscapeLeft', 'portraitUp', 'portraitDown'];
  // Android's ActivityInfo settings and UIKit's interface orientations, each set exactly.
  it.each<[string, Orientation[], string, string[]]>([
    [
      'all four (any ordinary route)',
      all,
      'fullUser',
      ['landscapeLeft', 'landscapeRight', 'portrait', 'portraitUpsideDown'],
    ],
    [
      'portrait up and down (audio, podcast, radio)',
      ['portraitUp', 'portraitDown'],
      'userPortrait',
      ['portrait', 'portraitUpsideDown'],
    ],
    ['portrait up only', ['portraitUp'], 'portrait', ['portrait']],
    ['portrait down only', ['portraitDown'], 'reversePortrait', ['portraitUpsideDown']],
    ['top edge to the left only', ['landscapeLeft'], 'landscape', ['landscapeRight']],
    ['top edge to the right only', ['landscapeRight'], 'reverseLandscape', ['landscapeLeft']],
    [
      'both landscapes',
      ['landscapeLeft', 'landscapeRight'],
      'userLandscape',
      ['landscapeLeft', 'landscapeRight'],
    ],
    [
      'all but portrait down',
      ['portraitUp', 'landscapeLeft', 'landscapeRight'],
      'user',
      ['landscapeLeft', 'landscapeRight', 'portrait'],
    ],
    [
      'a set Android cannot say keeps the first named',
      ['portraitDown', 'landscapeLeft'],
      'reversePortrait',
      ['landscapeRight', 'portraitUpsideDown'],
    ],
    ['nothing asked', [], 'unspecified', []],
  ])('%s', async (_, orientations, android, ios) => {
    const requests: Parameters<NativeOrientationPlugin['allow']>[0][] = [];
    // Passing a plugin in replaces the default `nativeOrientation()`, so the test runs in Node and
    // sees exactly what would be handed to the phone.
    const control = new CapacitorOrientationControl({
      allow: (options) => {
        requests.push(options);
        return Promise.resolve();
      },
    });
    // Portrait down with landscape left gives the mask 4 | 2 = 6, which has no Android setting, so
    // the first named decides: 'reversePortrait'. iOS still gets both, with landscape left turned
    // into 'landscapeRight'.
    await control.setAllowed(orientations);
    expect(requests).toHaveLength(1);
    expect(requests[0]!.android).toBe(android);
    // Sorted because the iOS list follows the order of the request; the expected lists above are
    // therefore written alphabetically.
    expect([...requests[0]!.ios].sort()).toEqual(ios);
  });
});

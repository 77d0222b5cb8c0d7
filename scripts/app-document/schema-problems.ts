import Ajv2020, { type ErrorObject, type ValidateFunction } from 'ajv/dist/2020.js';
import type { Problem } from './problem.ts';
import type { Segment, SourceDocument } from './source.ts';

let compiled: { schemaText: string; validate: ValidateFunction } | undefined;

/** The schema's validator, built once per schema text (the dev server reloads an edited schema). */
export function schemaValidator(schemaText: string): ValidateFunction {
  if (compiled?.schemaText !== schemaText) {
    const ajv = new Ajv2020({ allErrors: true, useDefaults: true });
    compiled = { schemaText, validate: ajv.compile(JSON.parse(schemaText) as object) };
  }
  return compiled.validate;
}

const pointerSegments = (pointer: string): Segment[] =>
  pointer === ''
    ? []
    : pointer
        .slice(1)
        .split('/')
        .map((s) => s.replace(/~1/g, '/').replace(/~0/g, '~'))
        .map((s) => (/^\d+$/.test(s) ? Number(s) : s));

const quote = (value: unknown) => JSON.stringify(value);

const typeName = (value: unknown) =>
  value === null
    ? 'null'
    : Array.isArray(value)
      ? 'a list'
      : typeof value === 'object'
        ? 'an object'
        : typeof value === 'string'
          ? 'a text'
          : typeof value === 'boolean'
            ? 'true or false'
            : typeof value;

const expectedType: Record<string, string> = {
  string: 'a text',
  number: 'a number',
  integer: 'a whole number',
  boolean: 'true or false',
  object: 'an object',
  array: 'a list',
};

function valueAt(root: unknown, path: readonly Segment[]): unknown {
  let value = root;
  for (const segment of path) {
    if (typeof value !== 'object' || value === null) return undefined;
    value = (value as Record<string, unknown>)[segment];
  }
  return value;
}

/** What a failed pattern means, by the definition it belongs to. */
function patternMessage(error: ErrorObject, value: unknown): string {
  const at = error.schemaPath;
  if (at.includes('/$defs/routeId/'))
    return `malformed route id ${quote(value)}: a route id is "/" followed by letters, digits, "_" or "-"`;
  if (at.includes('/$defs/elementKey/'))
    return `malformed element key ${quote(value)}: letters, digits, "_" or "-", after an optional "/"`;
  if (at.includes('/$defs/adUnit/'))
    return `ad unit id ${quote(value)} is not of the form ca-app-pub-<16 digits>/<10 digits>`;
  if (at.includes('/$defs/color/'))
    return `${quote(value)} is not a colour of the form 0xAARRGGBB (eight hexadecimal digits, alpha first)`;
  if (at.includes('/$defs/settingName/'))
    return `${quote(value)} is not a build setting name (VITE_ followed by capitals, digits or "_")`;
  return `${quote(value)} does not have the expected form (${String(error.params.pattern)})`;
}

function enumMessage(error: ErrorObject, value: unknown): string {
  const allowed = (error.params.allowedValues as unknown[]).map((v) => quote(v)).join(', ');
  if (error.schemaPath.includes('/$defs/fontFamily/'))
    return `No font family by name '${String(value)}' was found. (known: ${allowed})`;
  if (error.schemaPath.includes('/$defs/iconFamily/'))
    return `unknown icon family ${quote(value)} (known: ${allowed})`;
  return `must be one of ${allowed}, not ${quote(value)}`;
}

/** The schema's findings in the checker's words, without the noise of the schema's branches. */
export function schemaProblems(
  source: SourceDocument,
  document: unknown,
  validate: ValidateFunction,
): Problem[] {
  if (validate(document)) return [];
  const errors = validate.errors ?? [];
  const anyOfAt = new Set(errors.filter((e) => e.keyword === 'anyOf').map((e) => e.instancePath));
  const problems: Problem[] = [];
  const seen = new Set<string>();
  const add = (path: Segment[], message: string, key = false) => {
    const id = `${path.join('/')}\n${message}`;
    if (seen.has(id)) return;
    seen.add(id);
    problems.push(source.problem(path, message, { key }));
  };
  for (const error of errors) {
    const path = pointerSegments(error.instancePath);
    const value = valueAt(document, path);
    switch (error.keyword) {
      // The outcome of the chosen branch is reported by that branch's own errors.
      case 'if':
        break;
      case 'anyOf': {
        const inner = errors.some(
          (e) =>
            e !== error &&
            e.keyword !== 'type' &&
            e.keyword !== 'anyOf' &&
            (e.instancePath === error.instancePath ||
              e.instancePath.startsWith(error.instancePath + '/')),
        );
        if (!inner)
          add(
            path,
            `must be a text or a build setting { "setting": …, "default": … }, not ${typeName(value)}`,
          );
        break;
      }
      case 'type':
        if (anyOfAt.has(error.instancePath)) break;
        add(
          path,
          `must be ${expectedType[String(error.params.type)] ?? String(error.params.type)}, not ${typeName(value)}`,
        );
        break;
      case 'required':
        if (error.schemaPath.includes('/oneOf/')) break;
        add([...path, String(error.params.missingProperty)], 'is required but missing');
        break;
      case 'additionalProperties':
        add(
          [...path, String(error.params.additionalProperty)],
          'is not a member the schema knows',
          true,
        );
        break;
      case 'unevaluatedProperties':
        add(
          [...path, String(error.params.unevaluatedProperty)],
          'is not a member the schema knows here',
          true,
        );
        break;
      case 'oneOf':
        add(
          path,
          Array.isArray(error.params.passingSchemas)
            ? 'has both "opens" and "url": an action does one of the two'
            : 'needs "opens" (a route id) or "url" (an outside address)',
        );
        break;
      case 'pattern':
        add(path, patternMessage(error, value));
        break;
      case 'enum':
        add(path, enumMessage(error, value));
        break;
      case 'const':
        add(path, `must be ${quote(error.params.allowedValue)}, not ${quote(value)}`);
        break;
      case 'minItems':
      case 'maxItems':
        add(
          path,
          error.schemaPath.includes('/$defs/insets/')
            ? 'must be four numbers: left, top, right, bottom'
            : `${error.message ?? 'has the wrong length'}`,
        );
        break;
      case 'propertyNames':
        break;
      default:
        add(path, error.message ?? `fails the schema's ${error.keyword}`);
    }
  }
  return problems;
}

/*
 * Runs an app document through a validator built from the schema text and turns Ajv's raw errors
 * into problems worded for a maker and placed in the source text. The validator is compiled once
 * for a given text and travels with a map from subschema objects to the names of their
 * definitions. Translation takes the error list twice: a first look gathers what failed
 * conditionals and alternatives say about each location, then a second drops the errors that
 * merely echo others and words the rest. The map is looked up by object identity, so it has to be
 * built from the same parsed schema that Ajv compiles.
 */
import Ajv2020, { type ErrorObject, type ValidateFunction } from 'ajv/dist/2020.js';
import type { Problem } from './problem.ts';
import type { Segment, SourceDocument } from './source.ts';

export interface SchemaValidator {
  readonly validate: ValidateFunction;
  /** The definition of $defs that each subschema belongs to, so an error can be told in its words. */
  readonly definitionOf: ReadonlyMap<object, string>;
}

/**
 * Holds one entry, so alternating between two schema texts compiles again at each switch.
 */
let compiled: (SchemaValidator & { schemaText: string }) | undefined;

/**
 * Walks each definition and labels the objects and arrays in it with its name. An object already
 * labelled keeps its first name, which also ends the walk on shared parts. A "$ref" is a plain
 * string here, so the walk does not cross into the definition it points to.
 */
function definitions(schema: { $defs?: Record<string, unknown> }): Map<object, string> {
  const out = new Map<object, string>();
  const mark = (value: unknown, name: string) => {
    if (typeof value !== 'object' || value === null || out.has(value)) return;
    out.set(value, name);
    for (const inner of Object.values(value)) mark(inner, name);
  };
  for (const [name, definition] of Object.entries(schema.$defs ?? {})) mark(definition, name);
  return out;
}

/** The schema's validator, built once per schema text (the dev server reloads an edited schema). */
export function schemaValidator(schemaText: string): SchemaValidator {
  if (compiled?.schemaText !== schemaText) {
    // Verbose: each error carries the subschema it comes from, which says what the value is.
    const ajv = new Ajv2020({ allErrors: true, useDefaults: true, verbose: true });
    // Parsing and compiling come before the assignment to `compiled` completes, so a schema that
    // fails in either throws and leaves the earlier entry in place.
    const schema = JSON.parse(schemaText) as { $defs?: Record<string, unknown> };
    compiled = { schemaText, validate: ajv.compile(schema), definitionOf: definitions(schema) };
  }
  return compiled;
}

/**
 * "~1" has to be undone before "~0": "~01" stands for "~1", and the other order would turn it into
 * "/". Digit-only parts become numbers, so "/activities/2/routeId" gives "activities", 2,
 * "routeId".
 */
const pointerSegments = (pointer: string): Segment[] =>
  pointer === ''
    ? []
    : pointer
        .slice(1)
        .split('/')
        .map((s) => s.replace(/~1/g, '/').replace(/~0/g, '~'))
        .map((s) => (/^\d+$/.test(s) ? Number(s) : s));

const quote = (value: unknown) => JSON.stringify(value);

/**
 * Null and lists are tested first because typeof calls both "object".
 */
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

/**
 * Gives undefined once the path runs through something that has no members, instead of throwing.
 */
function valueAt(root: unknown, path: readonly Segment[]): unknown {
  let value = root;
  for (const segment of path) {
    if (typeof value !== 'object' || value === null) return undefined;
    value = (value as Record<string, unknown>)[segment];
  }
  return value;
}

/** What a failed pattern means, by the definition it belongs to. */
function patternMessage(
  definition: string | undefined,
  error: ErrorObject,
  value: unknown,
): string {
  // The slashes on both sides make the tests below match a whole name, not part of a longer one.
  // With no definition the text is "/$defs/undefined/", which matches none of them and ends in the
  // general message.
  const at = `/$defs/${definition}/`;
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

function enumMessage(definition: string | undefined, error: ErrorObject, value: unknown): string {
  const allowed = (error.params.allowedValues as unknown[]).map((v) => quote(v)).join(', ');
  if (definition === 'fontFamily')
    return `No font family by name '${String(value)}' was found. (known: ${allowed})`;
  if (definition === 'iconFamily') return `unknown icon family ${quote(value)} (known: ${allowed})`;
  return `must be one of ${allowed}, not ${quote(value)}`;
}

/** The schema's findings in the checker's words, without the noise of the schema's branches. */
export function schemaProblems(
  source: SourceDocument,
  document: unknown,
  { validate, definitionOf }: SchemaValidator,
): Problem[] {
  // With useDefaults set, validating also writes the schema's defaults into `document` itself, so
  // the caller's object can change here.
  if (validate(document)) return [];
  const errors = validate.errors ?? [];
  const definition = (error: ErrorObject) =>
    error.parentSchema ? definitionOf.get(error.parentSchema) : undefined;
  // Members that a failed "then" declares count as unevaluated to the schema, but they are known:
  // their own errors, if any, are reported on their own.
  const declaredAt = new Map<string, Set<string>>();
  for (const e of errors) {
    const then = (e.parentSchema as { then?: { properties?: object } } | undefined)?.then;
    if (e.keyword !== 'if' || !then?.properties) continue;
    // Several conditionals can fail on one object, so their member names are merged under its
    // pointer.
    const names = declaredAt.get(e.instancePath) ?? new Set<string>();
    for (const name of Object.keys(then.properties)) names.add(name);
    declaredAt.set(e.instancePath, names);
  }
  // Locations where no alternative fitted. A type error at such a place only tells why one branch
  // was refused, and is left out below.
  const anyOfAt = new Set(errors.filter((e) => e.keyword === 'anyOf').map((e) => e.instancePath));
  const problems: Problem[] = [];
  const seen = new Set<string>();
  const add = (path: Segment[], message: string, key = false) => {
    // Branches can reach the same finding twice; path and message together identify it, so it is
    // listed once.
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
        // Looks for a more telling error at this value or beneath it. A number where a text or
        // setting belongs yields only type errors, so the general message is given; a setting
        // object with a malformed member has its own error, and the general one would add noise.
        // The added "/" keeps "/activities/1" from claiming errors of "/activities/10".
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
        // Each refused branch of a oneOf complains of its own missing member; the "oneOf" case
        // tells it once instead.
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
        if (declaredAt.get(error.instancePath)?.has(String(error.params.unevaluatedProperty)))
          break;
        add(
          [...path, String(error.params.unevaluatedProperty)],
          'is not a member the schema knows here',
          true,
        );
        break;
      case 'oneOf':
        // Ajv lists the matching branches when more than one passes, and gives null when none
        // does.
        add(
          path,
          Array.isArray(error.params.passingSchemas)
            ? 'has both "opens" and "url": an action does one of the two'
            : 'needs "opens" (a route id) or "url" (an outside address)',
        );
        break;
      case 'pattern':
        add(path, patternMessage(definition(error), error, value));
        break;
      case 'enum':
        add(path, enumMessage(definition(error), error, value));
        break;
      case 'const':
        add(path, `must be ${quote(error.params.allowedValue)}, not ${quote(value)}`);
        break;
      case 'minItems':
      case 'maxItems':
        add(
          path,
          definition(error) === 'insets'
            ? 'must be four numbers: left, top, right, bottom'
            : `${error.message ?? 'has the wrong length'}`,
        );
        break;
      // The rule that the name broke has its own entry in the error list; this one only wraps it.
      case 'propertyNames':
        break;
      default:
        add(path, error.message ?? `fails the schema's ${error.keyword}`);
    }
  }
  return problems;
}

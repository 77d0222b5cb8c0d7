/* eslint-disable @typescript-eslint/no-explicit-any -- the parsed document has the schema's shape, not a TypeScript type: members are read after the schema and the checks here have vouched for them, or behind a type test. */
import type { Problem } from './problem.ts';
import type { Segment, SourceDocument } from './source.ts';

/** The document as parsed: only what the checks below read, each member possibly of any type. */
export interface AppDocumentShape {
  readonly initialRoute?: unknown;
  readonly activities?: unknown;
  readonly drawer?: unknown;
  readonly ads?: any;
  readonly notices?: any;
  readonly [member: string]: unknown;
}

const isObject = (value: unknown): value is Record<string, any> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

const isText = (value: unknown): value is string => typeof value === 'string';

// A malformed route id is the schema's to report; it is not looked up as well.
const wellFormed = (value: unknown): value is string =>
  isText(value) && /^\/[A-Za-z0-9_-]+$/.test(value);

/**
 * Every reference of the document resolves as the runtime will resolve it: route ids name one
 * activity each (the runtime would take the first of two silently), element references name a
 * registered owner and a key in that owner's elements, and carousels hold buttons.
 */
export function checkReferences(doc: AppDocumentShape, source: SourceDocument): Problem[] {
  const problems: Problem[] = [];
  const activities = Array.isArray(doc.activities) ? (doc.activities as unknown[]) : [];
  const owners = new Map<string, { index: number; elements: Record<string, unknown> }>();

  activities.forEach((activity, index) => {
    if (!isObject(activity) || !isText(activity.routeId)) return;
    const first = owners.get(activity.routeId);
    if (first) {
      problems.push(
        source.problem(
          ['activities', index, 'routeId'],
          `duplicate route id ${JSON.stringify(activity.routeId)}: activities/${first.index} has it already`,
        ),
      );
      return;
    }
    owners.set(activity.routeId, {
      index,
      elements: isObject(activity.elements) ? activity.elements : {},
    });
    if (activity.routeId === '/about' && activity.kind !== 'about') {
      problems.push(
        source.problem(
          ['activities', index, 'routeId'],
          '"/about" is the About screen\'s route id; another kind of activity cannot have it',
        ),
      );
    }
  });

  const routeExists = (at: Segment[], routeId: unknown, what: string) => {
    if (wellFormed(routeId) && !owners.has(routeId))
      problems.push(source.problem(at, `${what} ${JSON.stringify(routeId)} names no activity`));
  };

  type Resolved =
    { ok: true; element?: unknown } | { ok: false; member: 'owner' | 'key'; why: string };
  const element = (ref: unknown): Resolved => {
    if (!isObject(ref) || !wellFormed(ref.owner) || !isText(ref.key)) return { ok: true };
    const owner = owners.get(ref.owner);
    if (!owner)
      return {
        ok: false,
        member: 'owner',
        why: `owner ${JSON.stringify(ref.owner)} names no activity`,
      };
    if (!Object.hasOwn(owner.elements, ref.key))
      return {
        ok: false,
        member: 'key',
        why: `activities/${owner.index} (${ref.owner}) has no element ${JSON.stringify(ref.key)}`,
      };
    return { ok: true, element: owner.elements[ref.key] };
  };

  routeExists(['initialRoute'], doc.initialRoute, 'the initial route');

  activities.forEach((activity, index) => {
    if (!isObject(activity)) return;
    const at: Segment[] = ['activities', index];
    if (activity.kind === 'dashboard' && Array.isArray(activity.elementRefs)) {
      activity.elementRefs.forEach((ref: unknown, i: number) => {
        const found = element(ref);
        if (!found.ok)
          problems.push(
            source.problem(
              [...at, 'elementRefs', i, found.member],
              `dangling reference: ${found.why}`,
            ),
          );
      });
    }
    if (Array.isArray(activity.extraActions)) {
      activity.extraActions.forEach((action: unknown, i: number) => {
        if (isObject(action))
          routeExists([...at, 'extraActions', i, 'opens'], action.opens, 'the action opens');
      });
    }
    if (!isObject(activity.elements)) return;
    for (const [key, value] of Object.entries(activity.elements)) {
      if (!isObject(value)) continue;
      const elementAt: Segment[] = [...at, 'elements', key];
      if (value.type === 'button')
        routeExists([...elementAt, 'opens'], value.opens, 'the button opens');
      if (value.type === 'carousel' && Array.isArray(value.buttons)) {
        value.buttons.forEach((ref: unknown, i: number) => {
          const found = element(ref);
          if (!found.ok) {
            problems.push(
              source.problem(
                [...elementAt, 'buttons', i, found.member],
                `dangling reference: ${found.why}`,
              ),
            );
          } else if (isObject(found.element) && found.element.type !== 'button') {
            problems.push(
              source.problem(
                [...elementAt, 'buttons', i],
                `a carousel shows buttons; this names a ${String(found.element.type)} element`,
              ),
            );
          }
        });
      }
    }
  });

  const drawer = isObject(doc.drawer) ? doc.drawer : undefined;
  if (drawer && Array.isArray(drawer.items)) {
    drawer.items.forEach((item: unknown, i: number) => {
      if (isObject(item) && item.type === 'activity')
        routeExists(['drawer', 'items', i, 'routeId'], item.routeId, 'the menu item');
    });
  }
  return problems;
}

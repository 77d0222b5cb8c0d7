import {
  findNodeAtLocation,
  parseTree,
  printParseErrorCode,
  type Node,
  type ParseError,
} from 'jsonc-parser';
import type { Problem } from './problem.ts';

export type Segment = string | number;

/** The text of app.json with its syntax tree, so that every problem can say where it is. */
export class SourceDocument {
  readonly root: Node | undefined;
  readonly syntaxProblems: Problem[] = [];
  readonly duplicateKeys: Problem[] = [];
  private readonly lineStarts: number[] = [0];

  constructor(readonly text: string) {
    for (let i = 0; i < text.length; i++) if (text[i] === '\n') this.lineStarts.push(i + 1);
    const errors: ParseError[] = [];
    this.root = parseTree(text, errors, {
      allowTrailingComma: false,
      disallowComments: true,
      allowEmptyContent: false,
    });
    // Only the first: the ones after it mostly follow from it.
    for (const e of errors.slice(0, 1)) {
      this.syntaxProblems.push({
        path: '/',
        message: `not valid JSON: ${describeSyntaxError(printParseErrorCode(e.error))}`,
        ...this.position(e.offset),
      });
    }
    if (this.root) this.findDuplicateKeys(this.root, []);
  }

  /** Line and column (both from 1) of an offset in the text. */
  position(offset: number): { line: number; column: number } {
    let low = 0;
    let high = this.lineStarts.length - 1;
    while (low < high) {
      const mid = (low + high + 1) >> 1;
      if (this.lineStarts[mid]! <= offset) low = mid;
      else high = mid - 1;
    }
    return { line: low + 1, column: offset - this.lineStarts[low]! + 1 };
  }

  /**
   * Where a value sits: the deepest node along the path that exists, so a missing member points
   * at the object that lacks it. With `key`, the name of a member instead of its value.
   */
  locate(path: readonly Segment[], key = false): { line: number; column: number } {
    if (!this.root) return { line: 1, column: 1 };
    for (let length = path.length; length >= 0; length--) {
      const node = findNodeAtLocation(this.root, path.slice(0, length) as Segment[]);
      if (!node) continue;
      const keyNode = key && length === path.length ? node.parent?.children?.[0] : undefined;
      return this.position((keyNode ?? node).offset);
    }
    return this.position(this.root.offset);
  }

  problem(path: readonly Segment[], message: string, options: { key?: boolean } = {}): Problem {
    return { path: formatPath(path), message, ...this.locate(path, options.key) };
  }

  // JSON.parse keeps the last of two equal keys without a word; a maker who pasted an element
  // twice would lose the first silently.
  private findDuplicateKeys(node: Node, path: Segment[]): void {
    if (node.type === 'object') {
      const seen = new Set<string>();
      for (const property of node.children ?? []) {
        const [keyNode, valueNode] = property.children ?? [];
        if (!keyNode) continue;
        const name = String(keyNode.value);
        if (seen.has(name)) {
          this.duplicateKeys.push({
            path: formatPath([...path, name]),
            message: `the key "${name}" appears twice in one object`,
            ...this.position(keyNode.offset),
          });
        }
        seen.add(name);
        if (valueNode) this.findDuplicateKeys(valueNode, [...path, name]);
      }
    } else if (node.type === 'array') {
      node.children?.forEach((child, index) => this.findDuplicateKeys(child, [...path, index]));
    }
  }
}

/** A path as makers read it: members and indexes joined by "/", the document itself as "/". */
export function formatPath(path: readonly Segment[]): string {
  return path.length === 0 ? '/' : path.join('/');
}

function describeSyntaxError(code: string): string {
  const words = code.replace(/([a-z])([A-Z])/g, '$1 $2').toLowerCase();
  return words;
}

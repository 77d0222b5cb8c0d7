/** One thing wrong with an app document, and where in app.json it is. */
export interface Problem {
  /** Members and indexes from the document's top, joined by "/". */
  readonly path: string;
  readonly message: string;
  readonly line: number;
  readonly column: number;
}

/** The checker's list as a maker reads it: `file:line:column path: what is wrong`, one a line. */
export function formatProblems(file: string, problems: readonly Problem[]): string {
  return problems.map((p) => `${file}:${p.line}:${p.column} ${p.path}: ${p.message}`).join('\n');
}

export class AppDocumentError extends Error {
  constructor(
    readonly file: string,
    readonly problems: readonly Problem[],
  ) {
    super(
      `${file} has ${problems.length === 1 ? 'a problem' : `${problems.length} problems`}:\n` +
        formatProblems(file, problems),
    );
    this.name = 'AppDocumentError';
    // The list is the whole story: frames of the checker would only bury it in the error overlay.
    this.stack = `${this.name}: ${this.message}`;
  }
}

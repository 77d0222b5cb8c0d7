export type LogFunction = (message: string) => void;

let current: LogFunction = (message) => console.debug(message);

/** The toolkit's developer log: diagnostics that an app may silence as a whole. */
export function developerLog(message: string): void {
  current(message);
}

export function setDeveloperLog(log: LogFunction): void {
  current = log;
}

export interface ApiRequest {
  method: string;
  /** The path below the API base, e.g. "/classes" or "/batch/12/nextDate". */
  path: string;
  body: Record<string, unknown>;
  query: Record<string, string>;
}

export interface ApiAnswer {
  status?: number;
  body?: unknown;
  contentType?: string;
}

/** Answers one endpoint; a plain value is sent as a 200 JSON reply. */
export type Handler = (
  req: ApiRequest,
  match: RegExpExecArray,
) => unknown | ApiAnswer | Promise<unknown | ApiAnswer>;

export interface Endpoint {
  method: 'GET' | 'POST' | 'ANY';
  /** Matched against the whole path below the API base. */
  pattern: RegExp;
  handler: Handler;
}

export function answer(
  status: number,
  body: unknown,
  contentType = 'application/json',
): ApiAnswer & { __answer: true } {
  return { status, body, contentType, __answer: true };
}

export function isAnswer(value: unknown): value is ApiAnswer & { __answer: true } {
  return (
    typeof value === 'object' &&
    value !== null &&
    (value as { __answer?: boolean }).__answer === true
  );
}

const PASS: unique symbol = Symbol('pass on');

/**
 * What a handler returns for a request that is not its own (another area's id on a shared
 * endpoint): the table tries the next endpoint that matches.
 */
export function passOn(): typeof PASS {
  return PASS;
}

export function isPassOn(value: unknown): boolean {
  return value === PASS;
}

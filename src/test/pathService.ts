/**
 * For the requests screens' tests: a stand-in for the service that answers each request by its
 * method and path (the Report tab sends three at once, in no fixed order on the wire), keeps
 * what was sent, and can hold a reply back.
 */
import type { FormPart } from '../platform/files/formData.types';
import { responseOf, type Answer } from './fetchMock';

export type { Answer };

export interface Sent {
  method: string;
  /** The endpoint path, as "api/notifications.php". */
  path: string;
  query: URLSearchParams;
  authorization: string | undefined;
  /** The form's parts as [name, text or file name] (the form builder is mocked to hand them over). */
  parts: [string, string][] | undefined;
}

const key = (method: string, path: string) => `${method} ${path}`;

export function installService() {
  const sent: Sent[] = [];
  const answers = new Map<string, Answer[]>();
  const held = new Map<string, Promise<void>>();
  global.fetch = jest.fn(async (url: string, init: RequestInit = {}) => {
    const address = new URL(url);
    const method = init.method ?? 'GET';
    const path = address.pathname.replace(/^\//, '');
    const headers = (init.headers ?? {}) as Record<string, string>;
    const parts = Array.isArray(init.body)
      ? (init.body as FormPart[]).map((part): [string, string] => [
          part.name,
          part.kind === 'field' ? part.value : `file ${part.file.name} ${part.file.type} ${part.file.uri}`,
        ])
      : undefined;
    sent.push({ method, path, query: address.searchParams, authorization: headers.Authorization, parts });
    await held.get(key(method, path));
    // Each answer is used once, the last one for every later request too.
    const queue = answers.get(key(method, path)) ?? [];
    const answer = (queue.length > 1 ? queue.shift() : queue[0]) ?? { status: 404, text: 'no answer set' };
    if ('fail' in answer) throw new TypeError(answer.fail);
    return responseOf(answer);
  }) as unknown as typeof fetch;

  return {
    sent,
    /** The paths sent so far, as "GET api/…". */
    calls: () => sent.map((request) => key(request.method, request.path)),
    answer: (method: string, path: string, ...list: Answer[]) => answers.set(key(method, path), list),
    /** Holds back every reply to this request until the returned function is called. */
    hold: (method: string, path: string): (() => void) => {
      let release: () => void = () => undefined;
      held.set(key(method, path), new Promise<void>((resolve) => (release = resolve)));
      return () => {
        held.delete(key(method, path));
        release();
      };
    },
  };
}

export const json = (value: unknown, status = 200): Answer => ({ status, text: JSON.stringify(value) });
export const envelopeOf = (status: string, message: string, data: unknown, httpStatus = 200): Answer =>
  json({ status, message, data }, httpStatus);

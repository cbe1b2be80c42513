/**
 * The service project's part of the log gate: the request log, the error log and the console
 * are collected, and every app the tests build learns the Authorization value it expects, its
 * publish keys and what each request carries; after each test the lines are checked.
 */
import type { AppOptions } from '../../../server/app';
import { checkLogs, tapConsole } from './logGate';

jest.mock('../../../server/app', () => {
  const actual = jest.requireActual<typeof import('../../../server/app')>('../../../server/app');
  return {
    ...actual,
    buildApp: async (options: AppOptions) => {
      const gate = jest.requireActual<typeof import('./logGate')>('./logGate');
      gate.learn(
        { name: "the service's Authorization value", value: options.authorization },
        ...(options.pushPublishKey ? [{ name: 'the push publish key', value: options.pushPublishKey }] : []),
        ...(options.realtimePublishKey
          ? [{ name: 'the position publish key', value: options.realtimePublishKey }]
          : []),
      );
      const requestLog = options.requestLog;
      const errorLog = options.errorLog;
      const app = await actual.buildApp({
        ...options,
        ...(requestLog && { requestLog: gate.tap(requestLog, (line) => gate.collect('service request log', line)) }),
        ...(errorLog && {
          errorLog: gate.tap(errorLog, (message, error) =>
            gate.collect('service error log', gate.lineOf([message, error])),
          ),
        }),
      });
      app.addHook('preHandler', async (request) => {
        gate.learnFromRequest({ url: request.url, headers: request.headers, body: request.body });
      });
      return app;
    },
  };
});

tapConsole();

afterEach(checkLogs);

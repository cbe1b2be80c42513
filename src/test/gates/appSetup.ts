/**
 * The app project's part of the log gate: the debug log, the console and every request sent
 * through `fetch` are collected; after each test the lines are checked.
 */
import * as logModule from '../../lib/log';
import { settings } from '../../api/settings';
import { checkLogs, collect, learn, lineOf, tap, tapConsole, tapFetch } from './logGate';

const intoGate = (entry: logModule.LogEntry) =>
  collect('app log', lineOf(entry.detail === undefined ? [entry.message] : [entry.message, entry.detail]));

// A test that installs a sink of its own still has every entry seen by the gate.
const setSink = logModule.setLogSink;
jest.spyOn(logModule, 'setLogSink').mockImplementation((next) => setSink(tap(next, intoGate)));
// Entries reach the gate even while no test looks at the log.
logModule.setLogSink(() => undefined);

tapConsole();
tapFetch();
learn({ name: "the app's Authorization value", value: settings().authorization });

afterEach(checkLogs);

import { act, render, screen } from '@testing-library/react-native';
import { useEffect, useState } from 'react';
import { Text, View } from 'react-native';

import { useLoad, useLoadWithFlag } from './useLoad';

/** Each load waits for the test to end it, with the value it was started with or a failure. */
let waiting: Map<string, { resolve: (value: string) => void; reject: (error: Error) => void }>;
let fetched: string[];
/** Every result the hook handed to the screen, in order. */
let applied: string[];

function fetchMonth(month: string): Promise<string> {
  fetched.push(month);
  return new Promise((resolve, reject) => waiting.set(month, { resolve, reject }));
}

let startLoad: (month: string) => Promise<void> = async () => undefined;

function MonthScreen() {
  const [shown, setShown] = useState('none');
  const { loading, load } = useLoadWithFlag(fetchMonth, (value: string) => {
    applied.push(value);
    setShown(value);
  });
  useEffect(() => {
    startLoad = load;
  });
  return (
    <View>
      <Text>{`shown ${shown}`}</Text>
      <Text>{loading ? 'loading' : 'idle'}</Text>
    </View>
  );
}

beforeEach(() => {
  waiting = new Map();
  fetched = [];
  applied = [];
});

type Step = `load ${string}` | `end ${string}` | `fail ${string}`;

async function run(step: Step) {
  const [verb, month = ''] = step.split(' ');
  await act(async () => {
    if (verb === 'load') startLoad(month);
    else if (verb === 'end') waiting.get(month)?.resolve(`reply for ${month}`);
    else waiting.get(month)?.reject(new Error('offline'));
    await Promise.resolve();
  });
}

const state = () => [screen.getByText(/^shown /).props.children, screen.getByText(/^(loading|idle)$/).props.children];

describe('overlapping loads: only the latest is applied', () => {
  it.each<[string, Step[], string, string]>([
    ['one load', ['load Jan', 'end Jan'], 'shown reply for Jan', 'idle'],
    ['two loads ending in order', ['load Jan', 'load Feb', 'end Jan', 'end Feb'], 'shown reply for Feb', 'idle'],
    ['the later load ends first', ['load Jan', 'load Feb', 'end Feb', 'end Jan'], 'shown reply for Feb', 'idle'],
    ['the earlier ends while the later runs', ['load Jan', 'load Feb', 'end Jan'], 'shown none', 'loading'],
    [
      'three loads, the middle one last',
      ['load Jan', 'load Feb', 'load Mar', 'end Mar', 'end Jan', 'end Feb'],
      'shown reply for Mar',
      'idle',
    ],
    ['one load after another', ['load Jan', 'end Jan', 'load Feb', 'end Feb'], 'shown reply for Feb', 'idle'],
    [
      'a failed latest load keeps what is shown',
      ['load Jan', 'end Jan', 'load Feb', 'fail Feb'],
      'shown reply for Jan',
      'idle',
    ],
    ['an earlier failure does not end the later load', ['load Jan', 'load Feb', 'fail Jan'], 'shown none', 'loading'],
  ])('%s', async (_case, steps, shown, loading) => {
    await render(<MonthScreen />);
    for (const step of steps) await run(step);
    expect(state()).toEqual([shown, loading]);
  });

  it('each load’s promise settles once that load has ended, its result applied, dropped or failed', async () => {
    await render(<MonthScreen />);
    const ended: string[] = [];
    const start = (month: string) =>
      act(async () => {
        void startLoad(month).then(
          () => ended.push(`${month} ended`),
          () => ended.push(`${month} rejected`),
        );
      });
    await start('Jan');
    await start('Feb');
    await start('Mar');
    await run('end Feb');
    expect(ended).toEqual(['Feb ended']);
    await run('fail Mar');
    await run('end Jan');
    expect(ended).toEqual(['Feb ended', 'Mar ended', 'Jan ended']);
    expect(applied).toEqual([]);
  });

  it('sends every load: an earlier one is never cancelled', async () => {
    await render(<MonthScreen />);
    for (const step of ['load Jan', 'load Feb', 'load Mar'] as Step[]) await run(step);
    expect(fetched).toEqual(['Jan', 'Feb', 'Mar']);
  });
});

it('drops a result that arrives once the screen is gone', async () => {
  await render(<MonthScreen />);
  await run('load Jan');
  await run('end Jan');
  await run('load Feb');
  await screen.unmount();
  await run('end Feb');
  expect(fetched).toEqual(['Jan', 'Feb']);
  expect(applied).toEqual(['reply for Jan']);
});

describe('a screen that loads as it is first shown', () => {
  /** What each commit of the screen showed, in order. */
  let draws: string[];
  beforeEach(() => {
    draws = [];
  });

  function FirstShown({ loadsOnShow }: { loadsOnShow: boolean }) {
    const [shown, setShown] = useState('none');
    const { loading, load } = useLoadWithFlag(fetchMonth, setShown, { loadsOnShow });
    useEffect(() => void load('Jan'), [load]);
    useEffect(() => {
      draws.push(`${shown} ${loading ? 'loading' : 'idle'}`);
    });
    return <Text>{shown}</Text>;
  }

  it.each<[string, boolean, string[]]>([
    ['saying so draws the spinner at once, then the result', true, ['none loading', 'reply for Jan idle']],
    [
      'not saying so draws the empty page before the spinner',
      false,
      ['none idle', 'none loading', 'reply for Jan idle'],
    ],
  ])('%s', async (_case, loadsOnShow, expected) => {
    await render(<FirstShown loadsOnShow={loadsOnShow} />);
    await run('end Jan');
    expect(fetched).toEqual(['Jan']);
    expect(draws).toEqual(expected);
  });

  it('a failed first load still ends the spinner', async () => {
    await render(<FirstShown loadsOnShow />);
    await run('fail Jan');
    expect(draws.at(-1)).toBe('none idle');
  });
});

describe('a screen that shows no loading flag', () => {
  let draws: string[];
  function Quiet() {
    const [shown, setShown] = useState('none');
    const { load } = useLoad(fetchMonth, setShown);
    useEffect(() => {
      startLoad = load;
    });
    useEffect(() => {
      draws.push(shown);
    });
    return <Text>{shown}</Text>;
  }

  it('is drawn again only when a result is applied, and only for the latest load', async () => {
    draws = [];
    await render(<Quiet />);
    for (const step of ['load Jan', 'load Feb', 'end Feb', 'end Jan'] as Step[]) await run(step);
    expect(draws).toEqual(['none', 'reply for Feb']);
  });

  it('keeps what is shown when the latest load fails', async () => {
    draws = [];
    await render(<Quiet />);
    for (const step of ['load Jan', 'end Jan', 'load Feb', 'fail Feb'] as Step[]) await run(step);
    expect(draws).toEqual(['none', 'reply for Jan']);
  });
});

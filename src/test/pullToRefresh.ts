/**
 * Pull to refresh in a screen test: finds the screen's list (the one scroll view with a refresh
 * control) and pulls it down as a finger would on the phone, then lets what the pull sends run.
 */
import { screen, userEvent } from '@testing-library/react-native';

import { settle } from './screen';

/** The screen's refreshable list; fails when there is none, or more than one. */
export function refreshableList() {
  const lists = screen.container.queryAll(
    (node) => typeof node.type === 'string' && typeof node.props.refreshControl?.props?.onRefresh === 'function',
  );
  const [list] = lists;
  if (list === undefined || lists.length > 1) {
    throw new Error(`expected one list that can be pulled to refresh, found ${lists.length}`);
  }
  return list;
}

/** Whether the pull's spinner shows. */
export const isRefreshing = (): boolean => refreshableList().props.refreshControl.props.refreshing === true;

/** Pulls the list down and lets the load it starts, and its reply, run. */
export async function pullToRefresh(): Promise<void> {
  await userEvent.setup().pullToRefresh(refreshableList());
  await settle();
}

import type { DropDownListProps } from './DropDownList.types';
import { DropDownListView } from './DropDownListView';

export type { DropDownListProps } from './DropDownList.types';

/**
 * Android and iOS: the list unfolds in the page and pushes what follows down (a list drawn over
 * its neighbours would not receive taps outside its parent on Android).
 */
export function DropDownList(props: DropDownListProps) {
  return <DropDownListView {...props} overlay={false} />;
}

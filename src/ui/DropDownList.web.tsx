import type { DropDownListProps } from './DropDownList.types';
import { DropDownListView } from './DropDownListView';

export type { DropDownListProps } from './DropDownList.types';

/**
 * The browser: the unfolded list lies over what follows the field and scrolls with the page.
 * Place the field in the page's column itself (not in a wrapper), so the list stacks above its
 * neighbours there.
 */
export function DropDownList(props: DropDownListProps) {
  return <DropDownListView {...props} overlay />;
}

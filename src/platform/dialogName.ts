/**
 * Props that name a `Modal` for assistive technology. On Android and iOS a modal is a window
 * of its own and takes its name from the content it shows, so there is nothing to add.
 */
export function dialogName(_name: string): object {
  return {};
}

/**
 * A kept check form is reopened once per run of the app: by the first board of its kind to open
 * after a start. A board opened later in the same run leaves it, though the draft is still kept.
 */
let claimed = false;

/** True for the first board that finds its draft in this run of the app, false after that. */
export function claimDraft(): boolean {
  if (claimed) return false;
  claimed = true;
  return true;
}

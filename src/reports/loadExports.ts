/**
 * The report files' module, fetched when "Download Payments" is first pressed: the web export
 * puts it, with the CSV library, in a chunk of its own. Jest tests stand in for this loader.
 */
export const loadExports = () => import('./exports');

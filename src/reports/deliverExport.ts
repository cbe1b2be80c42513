import { log } from '../lib/log';
import { writeTextFile } from '../platform/files/files';
import { showMessage } from '../platform/messageBox/messageBox';
import { shareFile } from '../platform/files/share';
import type { ExportPlan } from './payments';

/**
 * Carries out "Download Payments": with nothing shown, the "No Data" box and no file; otherwise
 * the file is written (replacing one of its name) and then offered through the share sheet under
 * the report's title. A file that cannot be written shows nothing and opens no sheet; how the
 * sheet ends is only logged.
 */
export async function deliverExport(plan: ExportPlan): Promise<void> {
  if (plan.kind === 'nothing') {
    showMessage(plan.box);
    return;
  }
  const { name, text, mimeType, title } = plan.file;
  let written;
  try {
    written = await writeTextFile(name, text, mimeType);
  } catch (error) {
    log.warn(`Writing ${name} failed`, error);
    return;
  }
  void shareFile(written, title).then((end) => log.info(`${name}: ${end}`));
}

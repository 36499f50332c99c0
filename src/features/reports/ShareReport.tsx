import { shareSocial } from 'ionicons/icons';
import { useRef } from 'react';
import { platform } from '@/platform';
import { type CsvTable, csvBytes, reportFileName } from '@/ui/format/csv';
import { errorToast } from '@/ui/overlays/reactions';
import { ToolbarButton } from '@/ui/screen/Screen';

export interface ReportFile {
  /** The report's title and what tells this file from another (its period, its order, its group). */
  nameParts: readonly string[];
  table: CsvTable;
}

/**
 * The title-bar action that hands the table on screen, as a CSV file, to the share sheet (or the
 * browser's download). Made on the device from what is shown; nothing goes to the server.
 */
export function ShareReport({ file }: { file(): ReportFile }) {
  // The share sheet stays up until the user is done; a second tap meanwhile opens no second one.
  const busy = useRef(false);
  const share = async () => {
    if (busy.current) return;
    busy.current = true;
    try {
      const f = file();
      const title = f.nameParts[0]?.trim() ?? '';
      await platform().share.file({
        name: reportFileName(f.nameParts),
        type: 'text/csv',
        bytes: csvBytes(f.table),
        title,
      });
    } catch {
      errorToast('تعذرت مشاركة التقرير');
    } finally {
      busy.current = false;
    }
  };
  return <ToolbarButton label="مشاركة" icon={shareSocial} onClick={() => void share()} />;
}

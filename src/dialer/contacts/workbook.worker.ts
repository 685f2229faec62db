/*
 * Starts the workbook reader with the worker's global scope as its message end.
 */
import { serveWorkbookReader, type MessageEnd } from './workbookWorker';

serveWorkbookReader(self as unknown as MessageEnd);

// expo-file-system's upload and download tasks on the phones: the app moves no file over the
// network through the file system (its uploads go through the backend client), so File's
// `upload`, `createUploadTask` and `createDownloadTask` get these stand-ins, which only throw,
// instead of the package's tasks. metro.config.js hands this module to File's import of
// './NetworkTasks' on Android and iOS; src/platform/phoneEntries.test.ts checks the app calls none of
// File's members that make a task.
class TransferTask {
  constructor() {
    throw new Error('File uploads and downloads through expo-file-system are not in the phone build');
  }
}

export class UploadTask extends TransferTask {}
export class DownloadTask extends TransferTask {}

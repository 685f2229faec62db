package com.example.salescrm.plugins;

import java.io.File;

/**
 * The offline queue's file check. Each queued row keeps the folder its recording was found in, so a
 * later change of the chosen folder does not make the recording look absent: the row would then be
 * sent without it and deleted.
 */
public final class QueuedFiles {

    private QueuedFiles() {}

    /** What the file step does with a row's recording. */
    public enum Check {
        /** The file is there, inside the row's folder: send it. */
        SEND,
        /** No file at the path (deleted since): the call goes without a recording. */
        MISSING,
        /** A file outside the row's folder is not read; the row waits rather than losing its recording. */
        OUTSIDE
    }

    /**
     * Checks a row's recording against the folder kept with the row; a row queued before folders were
     * kept ("" or none) is checked against the folder chosen now.
     */
    public static Check check(String rowFolder, String chosenFolder, String path) {
        if (path == null || path.isEmpty() || !new File(path).isFile()) return Check.MISSING;
        String folder = rowFolder == null || rowFolder.trim().isEmpty() ? chosenFolder : rowFolder;
        return RecordingMatcher.insideFolder(folder, path) ? Check.SEND : Check.OUTSIDE;
    }
}

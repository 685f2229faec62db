package com.example.salescrm.plugins;

import java.io.File;
import java.util.List;

/**
 * Finds a call's recording among the files of the chosen folder: a file whose name holds the call's
 * number (or the contact's name) and that was last written between the call's start and two minutes
 * after its end; the newest such file wins.
 */
public final class RecordingMatcher {

    static final long GRACE_MS = 2 * 60_000L;

    private RecordingMatcher() {}

    /** One file of the folder: its name and last-modified time. */
    public static final class Candidate {
        public final String name;
        public final long modifiedMs;

        public Candidate(String name, long modifiedMs) {
            this.name = name;
            this.modifiedMs = modifiedMs;
        }
    }

    static String digits(String s) {
        return s == null ? "" : s.replaceAll("[^0-9]", "");
    }

    static boolean namesCall(String fileName, String number, String name) {
        String file = fileName.toLowerCase(java.util.Locale.ROOT);
        String n = digits(number);
        // The last ten digits: recorders write numbers with or without the country code.
        String tail = n.length() > 10 ? n.substring(n.length() - 10) : n;
        if (!tail.isEmpty() && digits(fileName).contains(tail)) return true;
        String contact = name == null ? "" : name.trim().toLowerCase(java.util.Locale.ROOT);
        return !contact.isEmpty() && !"null".equals(contact) && file.contains(contact);
    }

    /** The index of the matching file, or -1. */
    public static int match(List<Candidate> files, String number, String name, long startMs, long durationSeconds) {
        long end = startMs + durationSeconds * 1000L + GRACE_MS;
        int best = -1;
        for (int i = 0; i < files.size(); i++) {
            Candidate c = files.get(i);
            if (c.modifiedMs < startMs || c.modifiedMs > end) continue;
            if (!namesCall(c.name, number, name)) continue;
            if (best < 0 || c.modifiedMs > files.get(best).modifiedMs) best = i;
        }
        return best;
    }

    /** Whether a path lies inside the chosen folder (after resolving "..", links aside). */
    public static boolean insideFolder(String folder, String path) {
        if (folder == null || folder.trim().isEmpty() || path == null || path.isEmpty()) return false;
        try {
            String root = new File(folder).getCanonicalPath();
            String file = new File(path).getCanonicalPath();
            return file.startsWith(root + File.separator);
        } catch (java.io.IOException e) {
            return false;
        }
    }

    /** The last part of a name: the file service gets a name, never a path. */
    public static String baseName(String name) {
        if (name == null) return "";
        String[] parts = name.split("[/\\\\]");
        return parts.length == 0 ? "" : parts[parts.length - 1];
    }
}

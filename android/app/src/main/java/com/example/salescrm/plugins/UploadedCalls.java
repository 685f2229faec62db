package com.example.salescrm.plugins;

import java.util.ArrayList;
import java.util.Arrays;
import java.util.LinkedHashSet;
import java.util.List;
import java.util.Set;

/**
 * The start times ("yyyy-MM-dd HH:mm:ss") of the calls already uploaded, kept as one text joined by "|"
 * in the app's private preferences: each time once, in the order added.
 */
public final class UploadedCalls {

    private static final String SEPARATOR = "|";

    private UploadedCalls() {}

    public static List<String> decode(String stored) {
        List<String> out = new ArrayList<>();
        if (stored == null || stored.isEmpty()) return out;
        out.addAll(new LinkedHashSet<>(Arrays.asList(stored.split("\\|"))));
        out.remove("");
        return out;
    }

    /** The stored text with the time added; a time holding the separator or nothing is refused. */
    public static String add(String stored, String callTime) {
        if (callTime == null || callTime.trim().isEmpty() || callTime.contains(SEPARATOR)) {
            throw new IllegalArgumentException("bad call time: " + callTime);
        }
        Set<String> times = new LinkedHashSet<>(decode(stored));
        times.add(callTime.trim());
        return String.join(SEPARATOR, times);
    }
}

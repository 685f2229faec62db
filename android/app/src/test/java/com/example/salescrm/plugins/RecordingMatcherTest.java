package com.example.salescrm.plugins;

import static org.junit.Assert.assertEquals;
import static org.junit.Assert.assertFalse;
import static org.junit.Assert.assertTrue;

import java.util.Arrays;
import java.util.List;
import org.junit.Test;

public class RecordingMatcherTest {

    private static final long START = 1_800_000_000_000L;

    private static RecordingMatcher.Candidate file(String name, long afterStartMs) {
        return new RecordingMatcher.Candidate(name, START + afterStartMs);
    }

    @Test
    public void theNewestFileNamingTheCallWithinItsWindowWins() {
        Object[][] cases = {
            // files, number, name, duration s, expected index
            {Arrays.asList(file("Call_+919845000010_x.m4a", 40_000)), "9845000010", "", 30L, 0},
            {Arrays.asList(file("rec_9845000010.m4a", 30_000 + 120_000)), "+91 98450 00010", "", 30L, 0},
            {Arrays.asList(file("rec_9845000010.m4a", 30_000 + 120_001)), "9845000010", "", 30L, -1},
            {Arrays.asList(file("rec_9845000010.m4a", -1)), "9845000010", "", 30L, -1},
            {Arrays.asList(file("Asha Rao 2026.m4a", 10_000)), "111", "asha rao", 30L, 0},
            {Arrays.asList(file("null.m4a", 10_000)), "", "null", 30L, -1},
            {Arrays.asList(file("other.m4a", 10_000)), "9845000010", "Asha", 30L, -1},
            {
                Arrays.asList(file("a_9845000010.m4a", 5_000), file("b_9845000010.m4a", 20_000), file("c_1.m4a", 25_000)),
                "9845000010", "", 30L, 1
            },
        };
        for (Object[] c : cases) {
            @SuppressWarnings("unchecked")
            List<RecordingMatcher.Candidate> files = (List<RecordingMatcher.Candidate>) c[0];
            assertEquals(files.get(0).name, c[4], RecordingMatcher.match(files, (String) c[1], (String) c[2], START, (long) c[3]));
        }
    }

    @Test
    public void recordingsAreReadOnlyFromTheChosenFolder() {
        assertTrue(RecordingMatcher.insideFolder("/sdcard/Recordings", "/sdcard/Recordings/a.m4a"));
        assertFalse(RecordingMatcher.insideFolder("/sdcard/Recordings", "/sdcard/Recordings/../secret.db"));
        assertFalse(RecordingMatcher.insideFolder("/sdcard/Recordings", "/sdcard/RecordingsX/a.m4a"));
        assertFalse(RecordingMatcher.insideFolder("", "/sdcard/a.m4a"));
        assertEquals("a.m4a", RecordingMatcher.baseName("../../x/a.m4a"));
        assertEquals("b.m4a", RecordingMatcher.baseName("..\\b.m4a"));
    }
}

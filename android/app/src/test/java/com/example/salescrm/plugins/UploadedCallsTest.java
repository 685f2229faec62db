package com.example.salescrm.plugins;

import static org.junit.Assert.assertEquals;
import static org.junit.Assert.assertThrows;

import java.util.Arrays;
import java.util.Collections;
import org.junit.Test;

public class UploadedCallsTest {

    @Test
    public void addsEachTimeOnceInOrder() {
        String s = UploadedCalls.add(null, "2026-01-02 10:00:00");
        s = UploadedCalls.add(s, "2026-01-02 09:00:00");
        s = UploadedCalls.add(s, "2026-01-02 10:00:00");
        assertEquals("2026-01-02 10:00:00|2026-01-02 09:00:00", s);
        assertEquals(Arrays.asList("2026-01-02 10:00:00", "2026-01-02 09:00:00"), UploadedCalls.decode(s));
    }

    @Test
    public void emptyOrCorruptStoreDecodesToTheTimesItHolds() {
        assertEquals(Collections.emptyList(), UploadedCalls.decode(""));
        assertEquals(Collections.emptyList(), UploadedCalls.decode(null));
        assertEquals(Arrays.asList("a", "b"), UploadedCalls.decode("a||b|a"));
    }

    @Test
    public void refusesTimesThatWouldBreakTheList() {
        for (String bad : new String[] { null, "", "  ", "a|b" }) {
            assertThrows(IllegalArgumentException.class, () -> UploadedCalls.add("x", bad));
        }
    }
}

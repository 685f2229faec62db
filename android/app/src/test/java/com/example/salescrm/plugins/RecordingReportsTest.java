package com.example.salescrm.plugins;

import static org.junit.Assert.assertEquals;
import static org.junit.Assert.assertFalse;
import static org.junit.Assert.assertNull;
import static org.junit.Assert.assertTrue;

import org.junit.Test;

public class RecordingReportsTest {

    @Test
    public void playsOnlyWebAddresses() {
        for (String ok : new String[] { "https://r.test/a.amr", "http://127.0.0.1:8080/recordings/x.wav", " HTTPS://R.TEST/A.MP3 " }) {
            assertTrue(ok, RecordingReports.isPlayableAddress(ok));
        }
        for (String bad : new String[] { null, "", "file:///sdcard/a.amr", "content://media/1", "javascript:alert(1)", "https:///nohost", "/recordings/a.wav" }) {
            assertFalse(String.valueOf(bad), RecordingReports.isPlayableAddress(bad));
        }
    }

    @Test
    public void mapsLengthsPositionsAndStates() {
        assertNull(RecordingReports.lengthMs(-1));
        assertNull(RecordingReports.lengthMs(0));
        assertEquals(Integer.valueOf(3000), RecordingReports.lengthMs(3000));
        assertEquals(0, RecordingReports.positionMs(-5, 3000));
        assertEquals(3000, RecordingReports.positionMs(3100, 3000));
        assertEquals(1200, RecordingReports.positionMs(1200, -1));
        assertEquals("playing", RecordingReports.State.PLAYING.wire);
        assertEquals("completed", RecordingReports.State.COMPLETED.wire);
        assertEquals(RecordingReports.State.STOPPED, RecordingReports.afterStop(true));
        assertNull(RecordingReports.afterStop(false));
    }

    @Test
    public void namesPlayerErrorsWithoutTheAddress() {
        assertEquals("The recording could not be played (unsupported)", RecordingReports.errorMessage(1, -1010));
        assertEquals("The recording could not be played (io)", RecordingReports.errorMessage(1, -1004));
        assertEquals("The recording could not be played (server died)", RecordingReports.errorMessage(100, 0));
        assertEquals("The recording could not be played (unknown)", RecordingReports.errorMessage(1, 42));
    }
}

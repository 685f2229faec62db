package com.example.salescrm.plugins;

import static org.junit.Assert.assertEquals;

import org.junit.Test;

public class UploadAddressTest {

    @Test
    public void aRecordingGoesOnlyToTheDialerSessionsAllowedAddress() {
        Object[][] cases = {
            // dialer mode, stored "call_recording", address posted to
            {true, "https://dialer.example.com/api/upload_recording", "https://dialer.example.com/api/upload_recording"},
            {true, "  https://dialer.example.com/r  ", "https://dialer.example.com/r"},
            {true, "http://127.0.0.1:8746/public/api/ndialer/upload_recording", "http://127.0.0.1:8746/public/api/ndialer/upload_recording"},
            {true, "http://dialer.example.com/r", ""},
            {true, "https://user:pw@dialer.example.com/r", ""},
            {true, "", ""},
            {true, null, ""},
            // A CRM session keeps its recording switch under the key: never an address.
            {false, "1", ""},
            {false, "0", ""},
            {false, "https://dialer.example.com/r", ""},
            // The switch's value read in the dialer mode is no address either.
            {true, "1", ""},
        };
        for (Object[] c : cases) {
            String label = c[0] + " " + c[1];
            assertEquals(label, c[2], UploadAddress.recordingTarget((Boolean) c[0], (String) c[1]));
        }
    }
}

package com.example.salescrm.plugins;

import static org.junit.Assert.assertEquals;
import static org.junit.Assert.assertFalse;
import static org.junit.Assert.assertTrue;

import java.io.ByteArrayInputStream;
import java.io.ByteArrayOutputStream;
import java.net.URLDecoder;
import java.util.Base64;
import java.util.LinkedHashMap;
import java.util.Map;
import org.junit.Test;

public class FormStreamerTest {

    @Test
    public void theFileGoesAsAFormEncodedBase64Value() throws Exception {
        byte[] content = new byte[200_000];
        for (int i = 0; i < content.length; i++) content[i] = (byte) (i * 31 + 7);
        Map<String, String> fields = new LinkedHashMap<>();
        fields.put("companyname", "Acme & Co");
        fields.put("filename", "call 1.m4a");
        ByteArrayOutputStream out = new ByteArrayOutputStream();
        FormStreamer.writeForm(out, fields, new ByteArrayInputStream(content));
        String body = out.toString("US-ASCII");
        assertTrue(body.startsWith("companyname=Acme+%26+Co&filename=call+1.m4a&file="));
        String file = URLDecoder.decode(body.substring(body.indexOf("&file=") + 6), "UTF-8");
        assertEquals(Base64.getEncoder().encodeToString(content), file);
    }

    @Test
    public void uploadsGoToHttpsOrTheLoopbackOnly() {
        assertTrue(UploadAddress.allowed("https://files.example.com/api/file_save.php"));
        assertTrue(UploadAddress.allowed("http://127.0.0.1:8746/api/file_save.php"));
        assertFalse(UploadAddress.allowed("http://files.example.com/api/file_save.php"));
        assertFalse(UploadAddress.allowed("https://user:pw@files.example.com/"));
        assertFalse(UploadAddress.allowed("file:///sdcard/x"));
        assertFalse(UploadAddress.allowed(null));
    }
}

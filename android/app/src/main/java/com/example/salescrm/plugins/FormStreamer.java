package com.example.salescrm.plugins;

import java.io.ByteArrayOutputStream;
import java.io.FilterOutputStream;
import java.io.IOException;
import java.io.InputStream;
import java.io.OutputStream;
import java.net.HttpURLConnection;
import java.net.URL;
import java.net.URLEncoder;
import java.nio.charset.StandardCharsets;
import java.util.Base64;
import java.util.Map;

/**
 * Posts a form whose "file" field is a file's content in Base64, streamed in chunks: the file is never
 * held whole in memory, however long the recording.
 */
public final class FormStreamer {

    private FormStreamer() {}

    /** The answer: status and body text. */
    public static final class Answer {
        public final int status;
        public final String text;

        Answer(int status, String text) {
            this.status = status;
            this.text = text;
        }
    }

    /** Percent-encodes the Base64 alphabet's "+", "/" and "=" as a form value needs; other bytes pass. */
    static final class FormValueStream extends FilterOutputStream {
        FormValueStream(OutputStream out) {
            super(out);
        }

        @Override
        public void write(int b) throws IOException {
            switch (b) {
                case '+':
                    out.write("%2B".getBytes(StandardCharsets.US_ASCII));
                    break;
                case '/':
                    out.write("%2F".getBytes(StandardCharsets.US_ASCII));
                    break;
                case '=':
                    out.write("%3D".getBytes(StandardCharsets.US_ASCII));
                    break;
                default:
                    out.write(b);
            }
        }

        @Override
        public void write(byte[] b, int off, int len) throws IOException {
            for (int i = off; i < off + len; i++) write(b[i]);
        }

        /** Base64's own close would close the connection's stream too early: only flush. */
        @Override
        public void close() throws IOException {
            flush();
        }
    }

    static String encode(String s) {
        try {
            return URLEncoder.encode(s == null ? "" : s, "UTF-8");
        } catch (java.io.UnsupportedEncodingException e) {
            throw new IllegalStateException(e);
        }
    }

    /** Writes the fields, then "file=" with the content in Base64. */
    public static void writeForm(OutputStream out, Map<String, String> fields, InputStream file) throws IOException {
        StringBuilder head = new StringBuilder();
        for (Map.Entry<String, String> e : fields.entrySet()) {
            head.append(encode(e.getKey())).append('=').append(encode(e.getValue())).append('&');
        }
        head.append("file=");
        out.write(head.toString().getBytes(StandardCharsets.US_ASCII));
        OutputStream b64 = Base64.getEncoder().wrap(new FormValueStream(out));
        byte[] buf = new byte[48 * 1024];
        int n;
        while ((n = file.read(buf)) > 0) b64.write(buf, 0, n);
        b64.close();
        out.flush();
    }

    /** Posts to an https address (http only on the loopback address); throws on transport failures. */
    public static Answer post(String address, Map<String, String> fields, InputStream file, int timeoutMs) throws IOException {
        if (!UploadAddress.allowed(address)) throw new IOException("Upload address refused");
        HttpURLConnection c = (HttpURLConnection) new URL(address).openConnection();
        try {
            c.setRequestMethod("POST");
            c.setDoOutput(true);
            c.setChunkedStreamingMode(64 * 1024);
            c.setConnectTimeout(timeoutMs);
            c.setReadTimeout(timeoutMs);
            c.setRequestProperty("Content-Type", "application/x-www-form-urlencoded");
            try (OutputStream out = c.getOutputStream()) {
                writeForm(out, fields, file);
            }
            int status = c.getResponseCode();
            InputStream in = status >= 400 ? c.getErrorStream() : c.getInputStream();
            return new Answer(status, in == null ? "" : readText(in));
        } finally {
            c.disconnect();
        }
    }

    static String readText(InputStream in) throws IOException {
        ByteArrayOutputStream out = new ByteArrayOutputStream();
        byte[] buf = new byte[8192];
        int n;
        // Answers are small JSON objects; a larger one is cut.
        while ((n = in.read(buf)) > 0 && out.size() < 1 << 20) out.write(buf, 0, n);
        return out.toString("UTF-8");
    }
}

package com.example.salescrm.plugins;

import java.io.ByteArrayOutputStream;
import java.io.IOException;
import java.io.InputStream;
import java.io.OutputStream;
import java.net.HttpURLConnection;
import java.net.SocketTimeoutException;
import java.net.URL;
import java.util.LinkedHashMap;
import java.util.List;
import java.util.Map;
import java.util.concurrent.Executors;
import java.util.concurrent.ScheduledExecutorService;
import java.util.concurrent.ScheduledFuture;
import java.util.concurrent.TimeUnit;
import java.util.concurrent.atomic.AtomicBoolean;
import java.util.function.LongSupplier;

/**
 * One HTTP exchange of the app's requests: one time-out for the whole request, answer included (a
 * server that trickles its answer byte by byte still runs out of time), and a cap on the answer that is
 * checked while it streams in, so no more than the cap is ever held.
 */
public final class HttpExchange {

    private HttpExchange() {}

    /** The answer: status, headers (several values joined by ", ") and the body's bytes. */
    public static final class Answer {
        public final int status;
        public final Map<String, String> headers;
        public final byte[] body;

        Answer(int status, Map<String, String> headers, byte[] body) {
            this.status = status;
            this.headers = headers;
            this.body = body;
        }
    }

    /** The answer is larger than the request allows; nothing more of it was read. */
    public static final class TooLargeException extends IOException {
        public final long maxBytes;

        public TooLargeException(long maxBytes) {
            super("the answer is larger than " + maxBytes + " bytes");
            this.maxBytes = maxBytes;
        }
    }

    /** The whole request took longer than its time-out. */
    public static final class TimeoutException extends IOException {
        public TimeoutException(long timeoutMs) {
            super("timed out after " + timeoutMs + " ms");
        }
    }

    /** What is left of one request's time. */
    public static final class Deadline {
        private final LongSupplier clockMs;
        private final long timeoutMs;
        private final long end;

        public Deadline(LongSupplier clockMs, long timeoutMs) {
            this.clockMs = clockMs;
            this.timeoutMs = timeoutMs;
            this.end = clockMs.getAsLong() + timeoutMs;
        }

        public long remainingMs() {
            return end - clockMs.getAsLong();
        }

        public void check() throws TimeoutException {
            if (remainingMs() <= 0) throw new TimeoutException(timeoutMs);
        }
    }

    /** Reads a body piece by piece: given up past `maxBytes`, or once the request's time is over. */
    public static byte[] readCapped(InputStream in, long maxBytes, Deadline deadline) throws IOException {
        ByteArrayOutputStream out = new ByteArrayOutputStream();
        byte[] buf = new byte[64 * 1024];
        long total = 0;
        for (;;) {
            deadline.check();
            int n = in.read(buf);
            if (n < 0) break;
            total += n;
            if (total > maxBytes) throw new TooLargeException(maxBytes);
            out.write(buf, 0, n);
        }
        return out.toByteArray();
    }

    private static final ScheduledExecutorService WATCHDOG = Executors.newSingleThreadScheduledExecutor(r -> {
        Thread t = new Thread(r, "http-deadline");
        t.setDaemon(true);
        return t;
    });

    private static long nowMs() {
        return System.nanoTime() / 1_000_000L;
    }

    /**
     * Sends the request and reads its answer within `timeoutMs` in all. A read that blocks past the
     * time is ended by closing the connection; an HTTP status is an answer, never an exception.
     */
    public static Answer run(String method, String address, Map<String, String> headers, byte[] body, int timeoutMs, long maxBytes)
            throws IOException {
        Deadline deadline = new Deadline(HttpExchange::nowMs, timeoutMs);
        HttpURLConnection c = (HttpURLConnection) new URL(address).openConnection();
        AtomicBoolean expired = new AtomicBoolean(false);
        ScheduledFuture<?> stop = WATCHDOG.schedule(() -> {
            expired.set(true);
            c.disconnect();
        }, timeoutMs, TimeUnit.MILLISECONDS);
        try {
            c.setRequestMethod(method);
            c.setConnectTimeout(timeoutMs);
            c.setReadTimeout(timeoutMs);
            if (headers != null) for (Map.Entry<String, String> h : headers.entrySet()) c.setRequestProperty(h.getKey(), h.getValue());
            if (body != null && !"GET".equals(method)) {
                c.setDoOutput(true);
                c.setFixedLengthStreamingMode(body.length);
                try (OutputStream out = c.getOutputStream()) {
                    out.write(body);
                }
            }
            int status = c.getResponseCode();
            Map<String, String> answerHeaders = new LinkedHashMap<>();
            for (Map.Entry<String, List<String>> h : c.getHeaderFields().entrySet())
                if (h.getKey() != null) answerHeaders.put(h.getKey(), String.join(", ", h.getValue()));
            if (c.getContentLengthLong() > maxBytes) throw new TooLargeException(maxBytes);
            InputStream in = status >= 400 ? c.getErrorStream() : c.getInputStream();
            byte[] bytes;
            if (in == null) bytes = new byte[0];
            else
                try (InputStream stream = in) {
                    bytes = readCapped(stream, maxBytes, deadline);
                }
            return new Answer(status, answerHeaders, bytes);
        } catch (TooLargeException e) {
            throw e;
        } catch (IOException e) {
            if (expired.get() || deadline.remainingMs() <= 0 || e instanceof SocketTimeoutException) throw new TimeoutException(timeoutMs);
            throw e;
        } finally {
            stop.cancel(false);
            c.disconnect();
        }
    }
}

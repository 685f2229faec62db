package com.example.salescrm.plugins;

import static org.junit.Assert.assertArrayEquals;
import static org.junit.Assert.assertEquals;
import static org.junit.Assert.assertTrue;
import static org.junit.Assert.fail;

import com.sun.net.httpserver.HttpServer;
import java.io.IOException;
import java.io.InputStream;
import java.io.OutputStream;
import java.net.InetSocketAddress;
import java.nio.charset.StandardCharsets;
import java.util.Collections;
import org.junit.Test;

public class HttpExchangeTest {

    private static final long MB = 1024 * 1024;

    /** An answer of `total` bytes made as it is read, counting what the reader took. */
    static final class Endless extends InputStream {
        final long total;
        long read;
        /** A fake clock moved on by each read, for a server that trickles. */
        final long[] clock;
        final long msPerRead;
        final int perRead;

        Endless(long total, int perRead, long[] clock, long msPerRead) {
            this.total = total;
            this.perRead = perRead;
            this.clock = clock;
            this.msPerRead = msPerRead;
        }

        @Override
        public int read() {
            byte[] one = new byte[1];
            return read(one, 0, 1) < 0 ? -1 : one[0];
        }

        @Override
        public int read(byte[] b, int off, int len) {
            if (read >= total) return -1;
            clock[0] += msPerRead;
            int n = (int) Math.min(Math.min(len, perRead), total - read);
            java.util.Arrays.fill(b, off, off + n, (byte) ' ');
            read += n;
            return n;
        }
    }

    @Test
    public void aThirtyMegabyteAnswerIsGivenUpJustPastTheCap() throws IOException {
        long[] clock = {0};
        Endless body = new Endless(30 * MB, 64 * 1024, clock, 0);
        try {
            HttpExchange.readCapped(body, 25 * MB, new HttpExchange.Deadline(() -> clock[0], 30_000));
            fail("a 30 MB answer was taken");
        } catch (HttpExchange.TooLargeException e) {
            assertEquals(25 * MB, e.maxBytes);
        }
        // Read no further than one buffer past the cap: memory stays bounded.
        assertTrue("read " + body.read, body.read <= 25 * MB + 64 * 1024);

        Endless small = new Endless(3 * MB, 64 * 1024, clock, 0);
        assertEquals(3 * MB, HttpExchange.readCapped(small, 25 * MB, new HttpExchange.Deadline(() -> clock[0], 30_000)).length);
    }

    @Test
    public void aTricklingAnswerRunsOutOfTheWholeRequestsTime() throws IOException {
        // One byte every 100 ms: no single read is slow, but the request as a whole is.
        long[] clock = {0};
        Endless trickle = new Endless(1000, 1, clock, 100);
        try {
            HttpExchange.readCapped(trickle, MB, new HttpExchange.Deadline(() -> clock[0], 3_000));
            fail("a trickling answer never timed out");
        } catch (HttpExchange.TimeoutException e) {
            assertEquals("timed out after 3000 ms", e.getMessage());
        }
        assertEquals(30, trickle.read);
    }

    @Test
    public void overHttpTheCapHoldsForDeclaredAndStreamedAnswersAndSmallerOnesArriveWhole() throws Exception {
        HttpServer server = HttpServer.create(new InetSocketAddress("127.0.0.1", 0), 0);
        byte[] chunk = new byte[256 * 1024];
        java.util.Arrays.fill(chunk, (byte) ' ');
        server.createContext("/declared", x -> {
            x.sendResponseHeaders(200, 30 * MB);
            try (OutputStream out = x.getResponseBody()) {
                for (long sent = 0; sent < 30 * MB; sent += chunk.length) out.write(chunk);
            } catch (IOException gone) {
                // The client gave up, as it should.
            }
        });
        server.createContext("/streamed", x -> {
            x.sendResponseHeaders(200, 0);
            try (OutputStream out = x.getResponseBody()) {
                for (long sent = 0; sent < 30 * MB; sent += chunk.length) out.write(chunk);
            } catch (IOException gone) {
                // The client gave up, as it should.
            }
        });
        server.createContext("/small", x -> {
            byte[] answer = "{\"status\":\"success\"}".getBytes(StandardCharsets.UTF_8);
            x.sendResponseHeaders(500, answer.length);
            try (OutputStream out = x.getResponseBody()) {
                out.write(answer);
            }
        });
        server.start();
        String root = "http://127.0.0.1:" + server.getAddress().getPort();
        try {
            for (String path : new String[] {"/declared", "/streamed"}) {
                try {
                    HttpExchange.run("GET", root + path, Collections.emptyMap(), null, 10_000, 10 * MB);
                    fail(path + " was taken");
                } catch (HttpExchange.TooLargeException e) {
                    assertEquals(10 * MB, e.maxBytes);
                }
            }
            HttpExchange.Answer a = HttpExchange.run("POST", root + "/small", Collections.singletonMap("Content-type", "application/json"),
                    "{}".getBytes(StandardCharsets.UTF_8), 10_000, 10 * MB);
            assertEquals(500, a.status);
            assertArrayEquals("{\"status\":\"success\"}".getBytes(StandardCharsets.UTF_8), a.body);
        } finally {
            server.stop(0);
        }
    }
}

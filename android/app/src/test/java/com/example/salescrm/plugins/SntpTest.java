package com.example.salescrm.plugins;

import static org.junit.Assert.assertEquals;
import static org.junit.Assert.assertThrows;

import org.junit.Test;

public class SntpTest {

    private static final long T1 = 1_767_225_600_123L; // 2026-01-01T00:00:00.123Z

    /** A server answer to a request sent at T1, with the server's receive and transmit times. */
    private static byte[] answer(long originateOf, long received, long transmitted) {
        byte[] p = new byte[Sntp.PACKET_SIZE];
        p[0] = (byte) ((4 << 3) | 4);
        p[1] = 2;
        System.arraycopy(Sntp.request(originateOf), 40, p, 24, 8);
        Sntp.writeTimestamp(p, 32, received);
        Sntp.writeTimestamp(p, 40, transmitted);
        return p;
    }

    @Test
    public void requestIsAVersion4ClientPacketStampedWithTheSendTime() {
        byte[] p = Sntp.request(T1);
        assertEquals(48, p.length);
        assertEquals(0x23, p[0]);
        assertEquals(T1, Sntp.readTimestamp(p, 40), 1);
    }

    @Test
    public void timestampsRoundTripInBothEras() {
        byte[] p = new byte[8];
        for (long ms : new long[] { 0L, T1, 2_085_978_495_999L, 2_085_978_496_000L, 2_200_000_000_000L }) {
            Sntp.writeTimestamp(p, 0, ms);
            assertEquals(ms, Sntp.readTimestamp(p, 0), 1);
        }
    }

    @Test
    public void offsetCancelsTheRoundTrip() throws Exception {
        // The server is 5 s ahead; the request takes 40 ms out and 60 ms back, the server holds it 10 ms.
        long received = T1 + 40 + 5000;
        long transmitted = received + 10;
        long t4 = T1 + 40 + 10 + 60;
        assertEquals(4990, Sntp.offsetMs(answer(T1, received, transmitted), 48, T1, t4), 1);
        // Behind by 2 s with a symmetric path.
        assertEquals(-2000, Sntp.offsetMs(answer(T1, T1 + 50 - 2000, T1 + 50 - 2000), 48, T1, T1 + 100), 1);
    }

    @Test
    public void rejectsAnswersThatCannotBeTrusted() {
        byte[] good = answer(T1, T1 + 10, T1 + 10);
        byte[] clientMode = good.clone();
        clientMode[0] = (byte) ((4 << 3) | 3);
        byte[] unsynchronised = good.clone();
        unsynchronised[0] = (byte) (0xC0 | (4 << 3) | 4);
        byte[] kissOfDeath = good.clone();
        kissOfDeath[1] = 0;
        byte[] otherRequest = answer(T1 + 1000, T1 + 10, T1 + 10);
        byte[] noTransmit = good.clone();
        for (int i = 40; i < 48; i++) noTransmit[i] = 0;

        Object[][] cases = {
            { good, 47 },
            { clientMode, 48 },
            { unsynchronised, 48 },
            { kissOfDeath, 48 },
            { otherRequest, 48 },
            { noTransmit, 48 },
        };
        for (Object[] c : cases) {
            assertThrows(Sntp.BadAnswerException.class, () -> Sntp.offsetMs((byte[]) c[0], (Integer) c[1], T1, T1 + 20));
        }
    }
}

package com.example.salescrm.plugins;

/**
 * The SNTP client's packets (RFC 4330): the request and the clock offset read from the answer. Kept free
 * of Android types so that it runs in plain unit tests.
 */
public final class Sntp {

    public static final int PORT = 123;
    public static final int PACKET_SIZE = 48;

    private static final int VERSION = 4;
    private static final int MODE_CLIENT = 3;
    private static final int MODE_SERVER = 4;
    private static final int MODE_BROADCAST = 5;
    private static final int LEAP_UNSYNCHRONISED = 3;
    private static final int ORIGINATE_OFFSET = 24;
    private static final int RECEIVE_OFFSET = 32;
    private static final int TRANSMIT_OFFSET = 40;

    /** 1900-01-01 (era 0) and 2036-02-07 (era 1) in Unix milliseconds. */
    private static final long ERA0_MS = -2208988800000L;
    private static final long ERA1_MS = 2085978496000L;

    private Sntp() {}

    /** A rejected answer: the server is not usable for this query. */
    public static final class BadAnswerException extends Exception {

        public BadAnswerException(String message) {
            super(message);
        }
    }

    /** A client request stamped with the phone's clock at sending. */
    public static byte[] request(long transmitMs) {
        byte[] p = new byte[PACKET_SIZE];
        p[0] = (byte) ((VERSION << 3) | MODE_CLIENT);
        writeTimestamp(p, TRANSMIT_OFFSET, transmitMs);
        return p;
    }

    /**
     * The offset of the server's clock from the phone's, in milliseconds, from the standard four
     * timestamps. The answer must echo our transmit time as its originate time, so that a stray or
     * forged datagram is not taken for the answer.
     *
     * @param requestMs the phone's clock when the request went out (the value given to {@link #request})
     * @param responseMs the phone's clock when the answer arrived
     */
    public static long offsetMs(byte[] answer, int length, long requestMs, long responseMs) throws BadAnswerException {
        if (length < PACKET_SIZE) throw new BadAnswerException("short answer: " + length + " bytes");
        int leap = (answer[0] >> 6) & 0x3;
        int mode = answer[0] & 0x7;
        int stratum = answer[1] & 0xff;
        if (mode != MODE_SERVER && mode != MODE_BROADCAST) throw new BadAnswerException("not a server answer: mode " + mode);
        if (leap == LEAP_UNSYNCHRONISED) throw new BadAnswerException("server clock not synchronised");
        if (stratum < 1 || stratum > 15) throw new BadAnswerException("server refused: stratum " + stratum);
        if (rawTimestamp(answer, ORIGINATE_OFFSET) != rawTimestamp(request(requestMs), TRANSMIT_OFFSET)) {
            throw new BadAnswerException("answer does not match the request");
        }
        if (rawTimestamp(answer, TRANSMIT_OFFSET) == 0) throw new BadAnswerException("answer without transmit time");
        long received = readTimestamp(answer, RECEIVE_OFFSET);
        long transmitted = readTimestamp(answer, TRANSMIT_OFFSET);
        // ((T2 - T1) + (T3 - T4)) / 2, with T1 the request and T4 the answer on the phone's clock.
        return ((received - requestMs) + (transmitted - responseMs)) / 2;
    }

    /** Unix milliseconds from the 64-bit NTP timestamp at the offset. */
    static long readTimestamp(byte[] p, int offset) {
        long seconds = readUnsigned32(p, offset);
        long fraction = readUnsigned32(p, offset + 4);
        long base = (seconds & 0x80000000L) != 0 ? ERA0_MS : ERA1_MS;
        return base + seconds * 1000L + (fraction * 1000L) / 0x100000000L;
    }

    static void writeTimestamp(byte[] p, int offset, long unixMs) {
        boolean era0 = unixMs < ERA1_MS;
        long ms = unixMs - (era0 ? ERA0_MS : ERA1_MS);
        long seconds = ms / 1000L;
        long fraction = ((ms % 1000L) * 0x100000000L) / 1000L;
        writeUnsigned32(p, offset, seconds);
        writeUnsigned32(p, offset + 4, fraction);
    }

    private static long rawTimestamp(byte[] p, int offset) {
        return (readUnsigned32(p, offset) << 32) | readUnsigned32(p, offset + 4);
    }

    private static long readUnsigned32(byte[] p, int offset) {
        return ((p[offset] & 0xffL) << 24) | ((p[offset + 1] & 0xffL) << 16) | ((p[offset + 2] & 0xffL) << 8) | (p[offset + 3] & 0xffL);
    }

    private static void writeUnsigned32(byte[] p, int offset, long v) {
        p[offset] = (byte) (v >> 24);
        p[offset + 1] = (byte) (v >> 16);
        p[offset + 2] = (byte) (v >> 8);
        p[offset + 3] = (byte) v;
    }
}

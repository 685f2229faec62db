package com.example.salescrm.plugins;

import java.net.URI;
import java.util.Locale;

/** What the recording player reports to the web view, apart from the Android player itself. */
final class RecordingReports {

    private RecordingReports() {}

    /** The player's states as the app names them. */
    enum State {
        PLAYING("playing"),
        PAUSED("paused"),
        STOPPED("stopped"),
        COMPLETED("completed");

        final String wire;

        State(String wire) {
            this.wire = wire;
        }
    }

    /** Only http(s) addresses with a host are played; anything else never reaches the player. */
    static boolean isPlayableAddress(String url) {
        if (url == null) return false;
        try {
            URI u = new URI(url.trim());
            String scheme = u.getScheme() == null ? "" : u.getScheme().toLowerCase(Locale.ROOT);
            return (scheme.equals("http") || scheme.equals("https")) && u.getHost() != null && !u.getHost().isEmpty();
        } catch (Exception e) {
            return false;
        }
    }

    /** A length the player knows: a stream or an unreadable file answers -1 or 0, which is no length. */
    static Integer lengthMs(int duration) {
        return duration > 0 ? duration : null;
    }

    /** A position within the known length, never below 0. */
    static int positionMs(int position, int duration) {
        if (position < 0) return 0;
        return duration > 0 ? Math.min(position, duration) : position;
    }

    /** The error text of the player's "what" and "extra" codes. */
    static String errorMessage(int what, int extra) {
        String kind;
        switch (extra) {
            case -1004: kind = "io"; break;
            case -1007: kind = "malformed"; break;
            case -1010: kind = "unsupported"; break;
            case -110: kind = "timed out"; break;
            default: kind = what == 100 ? "server died" : "unknown";
        }
        return "The recording could not be played (" + kind + ")";
    }

    /** The state a stop report gives, or none while a stop of a player that never started. */
    static State afterStop(boolean started) {
        return started ? State.STOPPED : null;
    }
}

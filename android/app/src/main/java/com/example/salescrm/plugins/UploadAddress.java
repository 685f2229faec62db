package com.example.salescrm.plugins;

import java.net.URI;

/** Recordings go to https addresses only (http only on the loopback address of a local server). */
public final class UploadAddress {

    private UploadAddress() {}

    public static boolean allowed(String address) {
        if (address == null) return false;
        try {
            URI u = new URI(address.trim());
            String host = u.getHost();
            if (host == null || host.isEmpty() || u.getUserInfo() != null) return false;
            if ("https".equalsIgnoreCase(u.getScheme())) return true;
            return "http".equalsIgnoreCase(u.getScheme())
                    && ("127.0.0.1".equals(host) || "localhost".equalsIgnoreCase(host));
        } catch (java.net.URISyntaxException e) {
            return false;
        }
    }

    /**
     * Where a call's recording is posted: the address a dialer-mode sign-in stored under
     * "call_recording", when it is an allowed one; otherwise none (""), and the call is saved without
     * its recording. A CRM session keeps only its recording switch ("1" or "0") under that key, and no
     * recording address of its own, so it never posts a recording.
     */
    public static String recordingTarget(boolean dialerMode, String stored) {
        if (!dialerMode || stored == null) return "";
        String address = stored.trim();
        return allowed(address) ? address : "";
    }
}

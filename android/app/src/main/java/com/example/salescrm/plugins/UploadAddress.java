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
}

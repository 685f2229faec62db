package com.example.salescrm.plugins;

import android.content.Context;
import android.content.SharedPreferences;
import org.json.JSONException;
import org.json.JSONTokener;

/** The app's settings as the web side stores them: Capacitor's Preferences file, each value as JSON. */
public final class DialerSettings {

    static final String FILE = "CapacitorStorage";

    private final SharedPreferences prefs;

    public DialerSettings(Context context) {
        prefs = context.getSharedPreferences(FILE, Context.MODE_PRIVATE);
    }

    /** The JSON value read back; a text written by something else stays as it is. */
    public Object value(String key) {
        String raw = prefs.getString(key, null);
        if (raw == null) return null;
        try {
            return new JSONTokener(raw).nextValue();
        } catch (JSONException e) {
            return raw;
        }
    }

    public String text(String key) {
        Object v = value(key);
        return v == null || v == org.json.JSONObject.NULL ? "" : String.valueOf(v);
    }

    public boolean flag(String key) {
        Object v = value(key);
        return Boolean.TRUE.equals(v) || "true".equals(v);
    }

    public boolean dialerMode() {
        return "n_dialer".equals(text("root")) && flag("login_status");
    }
}
